// Feedback: the compose link built from awkward texts, and what the screen does with it.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { composeUrl, FeedbackPage } from './feedback';
import { renderApp } from '../../test/harness';

/**
 * Checks the link builder on its own first, then the screen that uses it. The composeUrl cases
 * parse the link back and compare the decoded fields with what was typed. The page cases go
 * through submit, which fills the form, presses the button and records each link handed to a fake
 * launcher, so no real page is opened. This prefix holds the part that no input changes; its "@"
 * is already written as %40.
 */
const PREFIX = 'https://webmail.example.com/mail/u/0/?view=cm&fs=1&to=support%40example.com';

describe('composeUrl', () => {
  // Each row gives the typed name and feedback, then the subject and body expected after decoding.
  // '100%' must be written as 100%25 to read back as '100%', and '  Amani  ' loses its outer
  // spaces, while line breaks inside a text survive unchanged.
  it.each([
    ['Amani', 'Great app', 'User Feedback from Amani', 'Great app'],
    ['  Amani  ', '\n Great app \n', 'User Feedback from Amani', 'Great app'],
    ['Amani & Co', 'a+b=c #1', 'User Feedback from Amani & Co', 'a+b=c #1'],
    ['Wanjikũ', 'Asante sana — ✓', 'User Feedback from Wanjikũ', 'Asante sana — ✓'],
    ['Amani', 'line one\nline two\r\nline three', 'User Feedback from Amani', 'line one\nline two\r\nline three'],
    ['50% off', '100%', 'User Feedback from 50% off', '100%'],
  ])('%j / %j', (name, feedback, subject, body) => {
    // Both texts are non-empty after trimming in every row here, so null is not expected.
    const url = composeUrl(name, feedback)!;
    expect(url.startsWith(`${PREFIX}&su=`)).toBe(true);
    // searchParams decodes the values, so the comparisons below are with plain text and not with
    // the percent-encoded form.
    const query = new URL(url).searchParams;
    // Exactly the five keys, in order: nothing typed adds or splits a field.
    expect([...query.keys()]).toEqual(['view', 'fs', 'to', 'su', 'body']);
    expect(query.get('su')).toBe(subject);
    expect(query.get('body')).toBe(body);
    // Spaces are written %20, never "+", which would read back as a plus sign elsewhere.
    expect(url).not.toMatch(/\+/);
  });

  // Spaces, tabs and line breaks alone count as empty, and one empty field is enough to refuse the
  // link.
  it.each([
    ['', 'text'],
    ['   ', 'text'],
    ['Amani', ''],
    ['Amani', ' \n\t '],
  ])('refuses %j / %j', (name, feedback) => {
    expect(composeUrl(name, feedback)).toBeNull();
  });
});

describe('FeedbackPage', () => {
  // Renders a fresh page for each call and returns the app's handles together with the list of
  // opened links. The canOpen argument decides what the fake launcher answers.
  async function submit(name: string, feedback: string, canOpen = true) {
    const app = await renderApp(<FeedbackPage />);
    const opened: string[] = [];
    // Replacing the launcher after the render still works, because the page asks platform() for it
    // only when the button is pressed. The comma expression records the link and then answers
    // true.
    app.platform.launcher = { canOpen: async () => canOpen, open: async (u) => (opened.push(u), true) };
    const user = userEvent.setup();
    // An empty string leaves the field untouched. The click comes first because paste goes into
    // the focused element, and pasting enters the text as it stands, line breaks included.
    if (name) {
      await user.click(screen.getByRole('textbox', { name: 'Your Name' }));
      await user.paste(name);
    }
    if (feedback) {
      await user.click(screen.getByRole('textbox', { name: 'Your Feedback' }));
      await user.paste(feedback);
    }
    await user.click(screen.getByRole('button', { name: 'Submit Feedback' }));
    return { ...app, opened };
  }

  it('opens the compose page and stays as it was', async () => {
    const { opened, nav } = await submit('Amani', 'Two\nlines');
    // The page opens the link only after awaiting canOpen, so the list may still be empty just
    // after the click.
    await waitFor(() => expect(opened).toEqual([composeUrl('Amani', 'Two\nlines')]));
    // Nothing was pushed or popped, and the name is still in its field: a successful submit
    // neither closes the page nor clears the form.
    expect(nav.names()).toEqual(['first']);
    expect(screen.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Amani');
  });

  it.each([
    ['a name of spaces only', '   ', 'Some text', true, 'Please enter your name and feedback'],
    ['no feedback', 'Amani', '', true, 'Please enter your name and feedback'],
    ['a phone that cannot open the link', 'Amani', 'Some text', false, 'Could not open email client'],
  ])('%s: a snack bar and nothing opened', async (_n, name, feedback, canOpen, message) => {
    // The first two rows stop at a null link; the third builds a link but is refused by canOpen.
    // Waiting for the message first means that the handler has finished by the time the empty list
    // is checked.
    const { opened } = await submit(name, feedback, canOpen);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(opened).toEqual([]);
  });
});
