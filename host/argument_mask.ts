// Host commands carry the API token inside their JSON-text argument; the simulator's log shows it masked.

const TOKEN_ENTRY = /("token"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;

/** The argument text with every "token" value replaced by "***", escaped quotes and all. */
export function maskArgumentText(text: string): string {
  return text.replace(TOKEN_ENTRY, '$1"***"');
}
