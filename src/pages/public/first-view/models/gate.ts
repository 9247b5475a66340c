/** Approved stores pass the gate. */
export function isApproved(auditStatus: unknown): boolean {
  return String(auditStatus ?? '').trim() === '-4'
}
