// An e-mail address in running text, as a link that opens the mail app.
import type { ReactNode } from 'react';

export function MailLink({ address }: { address: string }) {
  return (
    <a className="mail-link" href={'mailto:' + address}>
      {address}
    </a>
  );
}

/** The text with every occurrence of the address made a link. */
export function withMailLinks(text: string, address: string): ReactNode[] {
  if (!address) return [text];
  return text.split(address).flatMap((part, i) => (i === 0 ? [part] : [<MailLink key={i} address={address} />, part]));
}
