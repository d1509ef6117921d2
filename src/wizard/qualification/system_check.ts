// The comparison of what recognition read from the documents with what step 1 typed.

/** What the agent typed in step 1, as the route argument carries it. */
export interface TypedBasics {
  userName: string;
  userIdf: string;
  linceseCode: string;
}

/** What recognition last read: the name and number of the identity card, the licence number. */
export interface RecognisedValues {
  ocrMainName: string | null;
  ocrMainIdNo: string | null;
  ocrLinceseCode: string | null;
}

export interface Differences {
  name: boolean;
  idNo: boolean;
  license: boolean;
}

/** The system-check dialog's map. */
export interface SystemCheckMap {
  userBasicName: string | null;
  userBasicIdNo: string | null;
  userBasicLinceseCode: string | null;
  ocrMainName: string | null;
  ocrMainIdNo: string | null;
  ocrLinceseCode: string | null;
  /** An ordinary merchant, whose person is the legal person. */
  isLegal: boolean;
}

export type SystemCheckResult =
  { kind: 'saveChecked' } | { kind: 'dialog'; map: SystemCheckMap; differs: Differences };

export const emptyRecognised = (): RecognisedValues => ({
  ocrMainName: '',
  ocrMainIdNo: '',
  ocrLinceseCode: '',
});

/** Exact text equality, letter case included; an absent value equals nothing. */
export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

const MASK = '*';

/**
 * Document numbers: the back-end answers an edited application's numbers masked
 * ("1101**********2817"), so a masked character stands for whatever is in its place. Otherwise
 * exact, letter case included, and the lengths must match.
 */
export function sameNumber(a: string | null | undefined, b: string | null | undefined): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i] && a[i] !== MASK && b[i] !== MASK) return false;
  }
  return true;
}

/** Submit when everything the merchant kind compares agrees; otherwise the dialog and its rows. */
export function systemCheck(
  general: boolean,
  recognised: RecognisedValues,
  typed: TypedBasics,
): SystemCheckResult {
  const differs: Differences = {
    name: !sameText(recognised.ocrMainName, typed.userName),
    idNo: !sameNumber(recognised.ocrMainIdNo, typed.userIdf),
    license: general && !sameNumber(recognised.ocrLinceseCode, typed.linceseCode),
  };
  if (!differs.name && !differs.idNo && !differs.license) return { kind: 'saveChecked' };
  return {
    kind: 'dialog',
    differs,
    map: {
      userBasicName: typed.userName,
      userBasicIdNo: typed.userIdf,
      userBasicLinceseCode: typed.linceseCode,
      ...recognised,
      isLegal: general,
    },
  };
}
