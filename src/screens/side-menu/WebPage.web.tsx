import { createElement } from 'react';

/** A page of the web, filling its parent: an iframe named by its title. */
export function WebPage({ url, title }: { url: string; title: string }) {
  return createElement('iframe', {
    src: url,
    title,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
