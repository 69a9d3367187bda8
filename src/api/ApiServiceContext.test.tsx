/*
 * Checks that `useApiService` hands out the instance given to the provider, and that it throws an
 * error naming the asking component when there is no provider.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiService } from './ApiService';
import { ApiServiceProvider, useApiService } from './ApiServiceContext';

function Probe({ seen }: { seen: ApiService[] }) {
  // Records the instance on each render, so the test can compare them by identity.
  seen.push(useApiService('Probe'));
  return <p>{seen.length}</p>;
}

describe('useApiService', () => {
  it('gives every screen below the root the one provided instance', () => {
    const service = ApiService.create('http://127.0.0.1:9');
    const seen: ApiService[] = [];
    render(
      <ApiServiceProvider service={service}>
        <Probe seen={seen} />
        <Probe seen={seen} />
      </ApiServiceProvider>,
    );
    // Each probe prints a number, so two matches prove that both rendered.
    expect(screen.getAllByText(/\d/)).toHaveLength(2);
    expect(seen.every((s) => s === service)).toBe(true);
  });

  it('names the service and the asking screen when nothing is provided', () => {
    expect(() => render(<Probe seen={[]} />)).toThrow('No ApiService is provided above Probe');
  });
});
