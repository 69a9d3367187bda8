import { describe, expect, it } from 'vitest';
import { AppRouteObserver } from '../navigation/AppRouteObserver';
import { PageStack, type Route } from '../navigation/PageStack';
import { SnackBarStore, scopeMessagesToPages } from './SnackBars';

const texts = (store: SnackBarStore) => [store.get()?.text, ...store.waiting().map((s) => s.text)];

describe('the message queue', () => {
  it('shows one message at a time: later ones wait their turn, none replaces another', () => {
    const store = new SnackBarStore();
    let changes = 0;
    store.subscribe(() => changes++);
    store.show('too_big.pdf\nSize Is Higher Than 5Mb.');
    store.show('setup.exe\nThis file type is not allowed.');
    store.show('Maximum 2 files are allowed');
    expect(texts(store)).toEqual([
      'too_big.pdf\nSize Is Higher Than 5Mb.',
      'setup.exe\nThis file type is not allowed.',
      'Maximum 2 files are allowed',
    ]);
    // Only the first one changed what is shown.
    expect(changes).toBe(1);
    const first = store.get()?.id;
    store.dismiss(-1);
    expect(store.get()?.id).toBe(first);
    store.dismiss(first);
    expect(store.get()?.text).toBe('setup.exe\nThis file type is not allowed.');
    store.dismiss();
    store.dismiss();
    expect(store.get()).toBeNull();
  });

  it('does not queue a text that is already showing or waiting', () => {
    const store = new SnackBarStore();
    store.show('Internet Connection Not Available');
    store.show('Server issue, please try again later.');
    store.show('Internet Connection Not Available');
    store.show('Server issue, please try again later.');
    expect(texts(store)).toEqual([
      'Internet Connection Not Available',
      'Server issue, please try again later.',
    ]);
    // With an action it is another message.
    store.show('Internet Connection Not Available', { label: 'Retry', onAction: () => {} });
    expect(store.waiting()).toHaveLength(2);
  });

  it('drops the messages of a page the user leaves or that closes itself, but for what its write did', () => {
    const store = new SnackBarStore();
    const stack = new PageStack(new AppRouteObserver());
    scopeMessagesToPages(store, stack);
    const page: Route = { render: () => null };

    void stack.push(page);
    store.show('List message');
    // A screen opened over the list: the list's message goes.
    void stack.push(page);
    expect(store.get()).toBeNull();
    store.show('Detail error');
    store.show('Detail second error');
    // The user goes back: the detail's messages go with it.
    stack.pop(undefined, undefined, true);
    expect(store.get()).toBeNull();

    // A form refused by a check and by the server, then saved; it shows its success and closes
    // itself: only the success is seen on the list.
    void stack.push(page);
    store.show('Too large');
    store.startWrite();
    store.showOutcome('Title already taken.');
    store.startWrite();
    store.showOutcome('Assignment submitted successfully.');
    stack.pop({ submitted: true });
    expect(texts(store)).toEqual(['Assignment submitted successfully.']);
    store.dismiss();
    // One that closes with its outcome as its result leaves nothing of its own behind.
    void stack.push(page);
    store.show('Enter Leave Note');
    store.startWrite();
    stack.pop('Leave applied successfully.');
    expect(store.get()).toBeNull();
    // A bottom-menu tab sweeps the stack away: nothing follows to the new screen.
    void stack.pushAndRemoveAll(page);
    expect(store.get()).toBeNull();
  });

  it('keeps what a write did when the user goes back from its page, showing or still waiting', () => {
    const store = new SnackBarStore();
    const stack = new PageStack(new AppRouteObserver());
    scopeMessagesToPages(store, stack);
    const page: Route = { render: () => null };
    void stack.push(page);
    store.show('List loaded');

    // A form: a refusal of its save, then its save done, waiting behind a check's message.
    void stack.push(page);
    store.show('Please select a class');
    store.showOutcome('Attendance is locked for this day.');
    store.showOutcome('Attendance has been updated successfully.');
    stack.pop(undefined, undefined, true);
    expect(texts(store)).toEqual([
      'Attendance is locked for this day.',
      'Attendance has been updated successfully.',
    ]);
    // They belong to the list now: going on from it takes them along no further.
    void stack.push(page);
    expect(store.get()).toBeNull();
    stack.pop(undefined, undefined, true);

    // A text already waiting, then shown as a write's outcome: it follows as one.
    void stack.push(page);
    store.show('Ticket created successfully.');
    store.showOutcome('Ticket created successfully.');
    stack.pop(undefined, undefined, true);
    expect(texts(store)).toEqual(['Ticket created successfully.']);
    store.dismiss();

    // A new stack (a bottom-menu tab) takes even the outcomes.
    void stack.push(page);
    store.showOutcome('Album deleted successfully.');
    void stack.pushAndRemoveAll(page);
    expect(store.get()).toBeNull();
  });
});
