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
  licence: boolean;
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
  { kind: 'submit' } | { kind: 'dialog'; map: SystemCheckMap; differs: Differences };

export const emptyRecognised = (): RecognisedValues => ({
  ocrMainName: '',
  ocrMainIdNo: '',
  ocrLinceseCode: '',
});

/** Exact text equality, letter case included; an absent value equals nothing. */
export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

/** Submit when everything the merchant kind compares agrees; otherwise the dialog and its rows. */
export function systemCheck(
  general: boolean,
  recognised: RecognisedValues,
  typed: TypedBasics,
): SystemCheckResult {
  const differs: Differences = {
    name: !sameText(recognised.ocrMainName, typed.userName),
    idNo: !sameText(recognised.ocrMainIdNo, typed.userIdf),
    licence: general && !sameText(recognised.ocrLinceseCode, typed.linceseCode),
  };
  if (!differs.name && !differs.idNo && !differs.licence) return { kind: 'submit' };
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
