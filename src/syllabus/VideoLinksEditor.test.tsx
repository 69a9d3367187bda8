/*
 * Drives the editor by its labels and buttons inside a small host that owns the list, as a form
 * would. The host also prints the encoded links into an output element, so the tests can assert
 * what would be sent and not just what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { VideoLinkRecord } from '../api/records/syllabus';
import { VideoLinksEditor } from './VideoLinksEditor';

const link = (n: number) => VideoLinkRecord.fromEntry(`caption ${n}`, 'youtu.be/dQw4w9WgXcQ');

/**
 * The editor is controlled: an add, edit or delete shows up only because setLinks feeds the new
 * list back in as a prop.
 */
function Editor({
  initial,
  snack,
  forLesson = true,
}: {
  initial: VideoLinkRecord[];
  snack: (t: string) => void;
  forLesson?: boolean;
}) {
  const [links, setLinks] = useState(initial);
  return (
    <>
      <VideoLinksEditor
        links={links}
        onChange={setLinks}
        forLesson={forLesson}
        showAllMessages={false}
        showSnackBar={snack}
      />
      <output aria-label="sent">{JSON.stringify(links.map((l) => VideoLinkRecord.encode(l)))}</output>
    </>
  );
}

// Fields and the button are found by label and text: role queries compute every accessible
// name of fifteen rows and cost most of this file's time.
const add = () => {
  // Finding by text does not prove the element is a button, so its role is checked on this one
  // match.
  const button = screen.getByText('Add Video');
  expect(button).toHaveRole('button');
  fireEvent.click(button);
};
const type = (name: string, text: string) => {
  const box = screen.getByLabelText(name);
  expect(box).toHaveRole('textbox');
  fireEvent.change(box, { target: { value: text } });
};
const rows = () => screen.queryAllByRole('listitem');

describe('the video links editor', () => {
  it('adds the fifteenth link and refuses a sixteenth with the limit message', () => {
    const snack = vi.fn();
    render(
      <Editor initial={Array.from({ length: 14 }, (_, i) => link(i))} snack={snack} forLesson={false} />,
    );
    type('Youtube Video', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    add();
    expect(rows()).toHaveLength(15);
    // Index 14 is the fifteenth link. It was typed in, not stored, so its thumbnail and id are
    // null.
    expect(JSON.parse(screen.getByLabelText('sent').textContent ?? '[]')[14]).toEqual({
      thumb_url: null,
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      url_id: null,
      desc: '',
    });
    // The link itself is valid, so only the limit can refuse it.
    type('Youtube Video', 'youtu.be/dQw4w9WgXcQ');
    add();
    expect(snack).toHaveBeenCalledWith('Max limit for uploading video per Unit is 15');
    expect(rows()).toHaveLength(15);
  });

  it('keeps a stored link’s id and thumbnail when its text changes, and deletes rows at once', () => {
    const stored = VideoLinkRecord.decode({
      thumb_url: 'http://h/t.svg',
      url: 'youtu.be/dQw4w9WgXcQ',
      url_id: 'dQw4w9WgXcQ',
      desc: 'a',
    });
    render(<Editor initial={[stored, link(2)]} snack={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit video link 1' }));
    type('Video link 1 URL', 'https://youtu.be/M7lc1UVf-VE');
    fireEvent.click(screen.getByRole('button', { name: 'Done with video link 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete video link 2' }));
    // Only the url follows the edit: url_id still names the stored video although the new address
    // holds another id.
    expect(JSON.parse(screen.getByLabelText('sent').textContent ?? '[]')).toEqual([
      { thumb_url: 'http://h/t.svg', url: 'https://youtu.be/M7lc1UVf-VE', url_id: 'dQw4w9WgXcQ', desc: 'a' },
    ]);
  });

  it('shows a stored link that does not match at once and keeps an invalid open row open', () => {
    const broken = VideoLinkRecord.decode({ url: 'https://example.com/video', desc: '' });
    render(<Editor initial={[broken]} snack={vi.fn()} />);
    // The message is there before the row was opened or checked.
    expect(screen.getByText('Please Enter Valid Youtube URL')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit video link 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done with video link 1' }));
    // The "Done" name exists only while the row is being edited, so finding it proves the row did
    // not close.
    expect(screen.getByRole('button', { name: 'Done with video link 1' })).toBeTruthy();
  });
});
