// The RSA code behind the field encryption, kept out of start-up.
import { lazyLoader } from '../platform/lazy_loader';

export type RsaLibrary = typeof import('./rsa_pkcs1').RsaPkcs1;

/**
 * Fetched once (start-up need not carry it): while the key is on its way, or earlier when the
 * chooser or a step's page is idle. A failed fetch is tried again on the next call.
 */
const rsaCode = lazyLoader(() => import('./rsa_pkcs1').then((module) => module.RsaPkcs1));

export const loadRsaLibrary = rsaCode.load;
export const prefetchRsaLibrary = rsaCode.prefetch;
