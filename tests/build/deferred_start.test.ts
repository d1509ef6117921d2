// @vitest-environment jsdom
// The page's start script: the tags it lifts out of the built head, the order it adds them back, and
// what it holds for the module until the module takes it over.
import { describe, expect, it, vi } from 'vitest';
import { liftStartTags, startScript } from '../../scripts/deferred_start';
import { frameInboxOf, nativeInboxOf } from '../../src/bridge/inbox';

/**
 * The module script stands before its preloads here, so the expected order shows a reordering and
 * not just the source order. The icon link checks that a link is not lifted merely for being a
 * link.
 */
const HEAD = `<head>
    <title>t</title>
    <link rel="icon" href="data:," />
    <script type="module" crossorigin src="./assets/module-A.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime-B.js">
    <link rel="preload" as="style" crossorigin href="./assets/module-C.css" data-deferred-style>
  </head>`;

describe('liftStartTags', () => {
  it('takes the module script and its preloads out, preloads first, and leaves every other tag', () => {
    const { html, tags } = liftStartTags(HEAD);
    // The line break and indent of each lifted tag go with it, so no blank lines remain.
    expect(html).toBe('<head>\n    <title>t</title>\n    <link rel="icon" href="data:," />\n  </head>');
    // Each tag becomes a name and its attributes, with a valueless attribute such as crossorigin
    // kept as an empty string.
    expect(tags).toEqual([
      ['link', { rel: 'modulepreload', crossorigin: '', href: './assets/runtime-B.js' }],
      [
        'link',
        {
          rel: 'preload',
          as: 'style',
          crossorigin: '',
          href: './assets/module-C.css',
          'data-deferred-style': '',
        },
      ],
      ['script', { type: 'module', crossorigin: '', src: './assets/module-A.js' }],
    ]);
  });
});

describe('startScript', () => {
  it('in a hidden page adds the tags at once; host messages sent before the module listens reach it once, in order', () => {
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    window.merSubmitNewHost = { postMessage: () => {} };
    // A function made this way sees globals but none of the test's locals, much like an inline
    // script in a page.
    new Function(startScript([['link', { rel: 'modulepreload', href: './assets/x.js' }]]))();
    expect(document.head.querySelector('link[rel="modulepreload"]')?.getAttribute('href')).toBe(
      './assets/x.js',
    );

    // Nothing has drained the inboxes yet, so both messages have to be held.
    window.merSubmitNewModule?.receive('first');
    window.dispatchEvent(new MessageEvent('message', { data: 'framed first' }));
    const native: string[] = [];
    const framed: unknown[] = [];
    // Draining hands over what was held and leaves the callback in place for later messages.
    nativeInboxOf(window).drain((text) => native.push(text));
    frameInboxOf(window).drain((event) => framed.push(event.data));
    window.merSubmitNewModule?.receive('second');
    window.dispatchEvent(new MessageEvent('message', { data: 'framed second' }));
    // Comparing whole arrays catches a lost message, a swapped pair and a message delivered twice.
    expect(native).toEqual(['first', 'second']);
    expect(framed).toEqual(['framed first', 'framed second']);
  });
});
