// The few W3C WebDriver commands the WebKit journey needs, over plain HTTP. Every command has
// a deadline: a driver whose browser died answers nothing, and a test must fail, not hang.

const COMMAND_TIMEOUT_MS = 60_000;
/** The key under which WebDriver hands over an element reference. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT_KEY]: string;
}

export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly error: string,
    message: string,
  ) {
    super(`${command}: ${error}: ${message}`);
    this.name = 'WebDriverError';
  }
}

async function send(driverUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${driverUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
  });
  const { value } = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const failure = value as { error?: string; message?: string };
    throw new WebDriverError(
      `${method} ${path}`,
      failure.error ?? String(response.status),
      failure.message ?? '',
    );
  }
  return value;
}

export class WebDriverSession {
  private constructor(
    private readonly driverUrl: string,
    readonly id: string,
  ) {}

  static async create(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await send(driverUrl, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })) as {
      sessionId: string;
    };
    return new WebDriverSession(driverUrl, value.sessionId);
  }

  private command(method: string, path: string, body?: unknown): Promise<unknown> {
    return send(this.driverUrl, method, `/session/${this.id}${path}`, body);
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.command('POST', '/window/rect', { width, height });
  }

  /** Runs a function body in the current frame; `arguments` holds `args`. */
  execute<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.command('POST', '/execute/sync', { script: body, args }) as Promise<T>;
  }

  /**
   * Runs an expression that may give a promise and answers what it settles to. A rejection comes
   * back as a thrown error with the page's message.
   */
  async evaluate<T>(expression: string, ...args: unknown[]): Promise<T> {
    const body = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => (${expression})).then(
        (value) => done({ value }),
        (error) => done({ error: String(error && error.stack || error) }));`;
    const outcome = (await this.command('POST', '/execute/async', { script: body, args })) as {
      value?: T;
      error?: string;
    };
    if (outcome.error) throw new Error(`in the page: ${outcome.error}`);
    return outcome.value as T;
  }

  setScriptTimeout(ms: number): Promise<unknown> {
    return this.command('POST', '/timeouts', { script: ms });
  }

  findElement(css: string): Promise<ElementRef> {
    return this.command('POST', '/element', { using: 'css selector', value: css }) as Promise<ElementRef>;
  }

  click(element: ElementRef): Promise<unknown> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  /** Types into an element; for a file input, `text` is the path of the file to choose. */
  sendKeys(element: ElementRef, text: string): Promise<unknown> {
    return this.command('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  /** Into the frame `element` (found in the current one), or back to the top with null. */
  switchToFrame(element: ElementRef | null): Promise<unknown> {
    return this.command('POST', '/frame', { id: element });
  }

  /** A PNG of the window, Base64. */
  screenshot(): Promise<string> {
    return this.command('GET', '/screenshot') as Promise<string>;
  }

  close(): Promise<unknown> {
    return this.command('DELETE', '');
  }
}
