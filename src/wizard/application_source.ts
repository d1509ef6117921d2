// Where a step finds the application it opens: the back-end for one that exists there (it has an
// audit status or an id), the local copy for a new one that has not been saved yet.

export type ApplicationSource = 'backEnd' | 'localCopy';

export function applicationSource(application: {
  auditStatus?: string | null;
  applyId?: number | null;
}): ApplicationSource {
  const { auditStatus, applyId } = application;
  const exists = auditStatus != null || (applyId != null && applyId >= 1);
  return exists ? 'backEnd' : 'localCopy';
}
