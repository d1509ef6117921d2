// The RSA library behind the field encryption, kept out of start-up.
export type Forge = typeof import('node-forge');

let library: Promise<Forge> | null = null;

/**
 * The RSA library, fetched once (start-up need not carry it): while the key is on its way, or
 * earlier when a step's page is idle. A failed fetch is tried again on the next call.
 */
export function loadRsaLibrary(): Promise<Forge> {
  library ??= import('node-forge').then(
    (module) => module.default,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}
