// What the server-down bar says: the outage, what still works, and either the maintenance text of
// the remote configuration (after "It is under maintenance!" and a blank line) or, with none, when
// to try again.

export const SERVER_DOWN_TEXT = 'Could not reach the server! Your library, settings and texts work as usual.';
export const ON_DEVICE_TEXT = 'Summaries are made on this device.';
export const BACK_SOON_TEXT = 'It should be back soon: please try again later.';
export const MAINTENANCE_LEAD = 'It is under maintenance!';

export interface ServerDownText {
  lead: string;
  /** "It is under maintenance!", a blank line and the remote text; none without a maintenance text. */
  maintenance?: string;
}

/** `maintenance` is the remote value "maint_tlv": "none" (or nothing) when there is no maintenance. */
export function serverDownText(maintenance: string | undefined, onDevice: boolean): ServerDownText {
  const remote = (maintenance ?? '').trim();
  const has = remote !== '' && remote !== 'none';
  const lead = [SERVER_DOWN_TEXT, onDevice ? ON_DEVICE_TEXT : '', has ? '' : BACK_SOON_TEXT].filter(Boolean).join(' ');
  return has ? { lead, maintenance: `${MAINTENANCE_LEAD}\n\n${remote}` } : { lead };
}
