// Finding and waiting in a WebDriver page the way the Playwright journeys do with locators: by
// text, by label and by accessible name, polling until the page shows what is awaited.
import { type ElementRef, WebDriverError, type WebDriverSession } from './webdriver';

const WAIT_MS = 20_000;
const RETRIED = new Set(['element not interactable', 'element click intercepted', 'stale element reference']);

export class WebKitPage {
  constructor(readonly session: WebDriverSession) {}

  /** Polls a function body (run in the page, with `args`) until it returns something truthy, and answers it. */
  async waitFor<T>(what: string, body: string, ...args: unknown[]): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const value = await this.session.execute<T>(body, ...args);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`waited ${WAIT_MS} ms for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The first button whose text or accessible name is `name` (or, with a trailing "*", begins with it). */
  button(name: string): Promise<ElementRef> {
    return this.waitFor(
      `a button "${name}"`,
      `const [name] = arguments;
       const prefix = name.endsWith('*') ? name.slice(0, -1) : null;
       const matches = (text) => (prefix === null ? text === name : text.startsWith(prefix));
       return [...document.querySelectorAll('button, [role="button"]')].find((button) =>
         matches((button.getAttribute('aria-label') ?? button.textContent ?? '').trim())) ?? null;`,
      name,
    );
  }

  /** The button in the row of the field labelled `label` whose accessible name begins with `prefix`. */
  buttonInRow(label: string, prefix: string): Promise<ElementRef> {
    return this.waitFor(
      `a button "${prefix}…" in the row "${label}"`,
      `const [label, prefix] = arguments;
       const row = [...document.querySelectorAll('label')].find((l) => l.textContent.trim() === label)?.closest('.mer-row');
       return [...(row?.querySelectorAll('button') ?? [])].find((b) => (b.getAttribute('aria-label') ?? '').startsWith(prefix)) ?? null;`,
      label,
      prefix,
    );
  }

  /** From now on a file input's click marks the input instead of opening a dialog. */
  async keepFileDialogsShut(): Promise<void> {
    await this.session.execute(
      `const click = HTMLInputElement.prototype.click;
       HTMLInputElement.prototype.click = function () {
         if (this.type !== 'file') return click.call(this);
         this.dataset.dialogAsked = 'true';
       };`,
    );
  }

  /** The file input whose dialog the page asked for (after keepFileDialogsShut). */
  openedFileInput(): Promise<ElementRef> {
    return this.waitFor(
      'a file dialog to be asked for',
      `return document.querySelector('input[type="file"][data-dialog-asked]');`,
    );
  }

  async heading(text: string): Promise<void> {
    await this.waitFor(
      `the heading "${text}"`,
      `return [...document.querySelectorAll('h1, h2, [role="heading"]')].some((h) => h.textContent.trim() === arguments[0]);`,
      text,
    );
  }

  /** The value of the input labelled `label`, once it is not empty. */
  filledValue(label: string): Promise<string> {
    return this.waitFor(
      `a value in "${label}"`,
      `const label = [...document.querySelectorAll('label')].find((l) => l.textContent.trim() === arguments[0]);
       return label?.control?.value || null;`,
      label,
    );
  }

  /**
   * Clicks like a person once the element can take it: a sheet still sliding in, or a page
   * re-rendering its button, is waited for.
   */
  async click(find: () => Promise<ElementRef>): Promise<void> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      try {
        await this.session.click(await find());
        return;
      } catch (error) {
        const retry = error instanceof WebDriverError && RETRIED.has(error.error) && Date.now() < deadline;
        if (!retry) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  clickButton(name: string): Promise<void> {
    return this.click(() => this.button(name));
  }
}
