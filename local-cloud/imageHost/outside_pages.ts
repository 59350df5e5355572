/**
 * Stand-ins for the outside pages the app links to (the privacy policy, the community's web page,
 * the chat group's invitation), so that the local links open a page instead of nothing.
 */
export const OUTSIDE_PAGES: ReadonlyMap<string, { readonly title: string; readonly text: string }> =
  new Map([
    [
      '/static/privacy',
      {
        title: 'Privacy policy',
        text: 'The privacy policy of a real build is at the address its settings name.',
      },
    ],
    [
      '/static/community',
      {
        title: 'Our website',
        text: 'The web page of the student developer community of a real build is at the address its settings name.',
      },
    ],
    [
      '/static/chat',
      {
        title: 'Join us',
        text: 'The chat group invitation of a real build is at the address its settings name.',
      },
    ],
  ]);

/** A page of plain HTML: the title as heading, one paragraph, marked as the local stand-in. */
export function outsidePage(title: string, text: string): Buffer {
  return Buffer.from(
    `<!doctype html><html lang="en"><meta charset="utf-8"><title>${title}</title>` +
      `<h1>${title}</h1><p>${text}</p><p>Served by the local cloud for development.</p></html>`,
  );
}
