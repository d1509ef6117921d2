// A build step: the module's script, its preloaded chunks and stylesheets leave the page's head, and a
// small inline script (allowed by its hash in `script-src`) adds them once the drawn chooser is on
// screen. Nothing but the HTML is then fetched before the first paint, and the module's evaluation
// never holds that paint back. A host may send its first command as soon as the page has loaded, and
// the agent may tap a card at once, both now before the module listens, so the script holds them
// until the module takes them over (src/bridge/held_before_start.ts).
import type { Plugin } from 'vite';
import { HELD_BEFORE_START } from '../src/bridge/held_before_start.ts';

type Tag = [name: 'link' | 'script', attributes: Record<string, string>];

// What Vite writes for the entry: its module script, modulepreloads, and the stylesheet preloads
// that prerender_chooser.ts made of its stylesheet links.
const STARTED_TAGS =
  /\s*<script type="module"[^>]*><\/script>|\s*<link rel="(?:modulepreload|preload)"[^>]*>/g;

function attributesOf(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(/\s([a-z][\w-]*)(?:="([^"]*)")?/g))
    if (name !== 'script' && name !== 'link') attributes[name] = value ?? '';
  return attributes;
}

/** The page without its start-up tags, and those tags in the order they are to be added. */
export function liftStartTags(html: string): { html: string; tags: Tag[] } {
  const links: Tag[] = [];
  const scripts: Tag[] = [];
  const rest = html.replace(STARTED_TAGS, (tag) => {
    const trimmed = tag.trim();
    if (trimmed.startsWith('<script')) scripts.push(['script', attributesOf(trimmed.slice(7))]);
    else links.push(['link', attributesOf(trimmed.slice(5))]);
    return '';
  });
  // The preloads go in first, so the module finds its stylesheets in the head when it starts.
  return { html: rest, tags: [...links, ...scripts] };
}

// The host's messages and the taps on the drawn page, kept in arrival order until the module takes them.
const HOLD_MESSAGES =
  `const held=window.${HELD_BEFORE_START}={native:[],frame:[],taps:[]};` +
  'addEventListener("click",(event)=>held.taps?.push(event.target),true);' +
  'window.merSubmitNewModule={receive:(text)=>held.native.push(text)};' +
  'window.merSubmitNewHost?.addEventListener?.("message",(event)=>{' +
  'if(typeof event.data==="string")held.native.push(event.data)});' +
  'addEventListener("message",(event)=>held.frame.push(event));';

/**
 * The inline script that adds `tags` to the head once the first paint is on screen: when the page
 * reports its first contentful paint (a web view not laid out yet paints nothing, and starts once it
 * is), two frames on in an engine that reports no paints, or at once in a hidden page.
 */
export function startScript(tags: Tag[]): string {
  return (
    `(()=>{${HOLD_MESSAGES}const tags=${JSON.stringify(tags)};let started=false;` +
    'const start=()=>{if(started)return;started=true;for(const[name,attributes]of tags){' +
    'const element=document.createElement(name);' +
    'for(const[key,value]of Object.entries(attributes))element.setAttribute(key,value);' +
    'document.head.append(element)}};' +
    'if(document.hidden){start();return}' +
    'document.addEventListener("visibilitychange",start,{once:true});' +
    'if(typeof PerformanceObserver==="function"&&PerformanceObserver.supportedEntryTypes?.includes("paint"))' +
    'new PerformanceObserver((list,observer)=>{' +
    'if(list.getEntriesByName("first-contentful-paint").length>0){observer.disconnect();start()}' +
    '}).observe({type:"paint",buffered:true});' +
    'else requestAnimationFrame(()=>requestAnimationFrame(()=>setTimeout(start)))})()'
  );
}

export function deferredStart(): Plugin {
  return {
    name: 'deferred-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path !== '/index.html') return html;
        const lifted = liftStartTags(html);
        if (lifted.tags.length === 0) throw new Error('index.html has no module script to start');
        return lifted.html.replace('</body>', `  <script>${startScript(lifted.tags)}</script>\n  </body>`);
      },
    },
  };
}
