// When a merchant must make a double recording, and which recordings count as done.

/** Terminals of the recorded-intent programme carry serial numbers beginning with "DR". */
export function needsDoubleRecording(serialNo: string | null | undefined): boolean {
  return (serialNo ?? '').trim().toUpperCase().startsWith('DR');
}

/** The host's recording service hands out order numbers beginning with "SL". */
export function isFinishedRecording(orderNo: string | null | undefined): boolean {
  return /^SL[0-9A-Za-z-]+$/.test((orderNo ?? '').trim());
}
