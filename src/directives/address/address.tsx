import { useState } from 'react';
import { addressParts, type AddressOptions, type AddressRecord } from './address-parts';

export interface AddressProps extends AddressOptions {
  address: AddressRecord | null | undefined;
  inline?: boolean;
}

// An address on one line (parts joined by ", ") or one line per part; fixed once shown.
export function Address({ address, inline, linesOnly, firstLineCityPostcode }: AddressProps) {
  const [parts] = useState(() => addressParts(address, { linesOnly, firstLineCityPostcode }));
  if (parts.length === 0) return null;
  if (inline) return <p className="address">{parts.join(', ')}</p>;
  return (
    <p className="address">
      {parts.map((part, index) => (
        <span key={index} className="address-line">
          {part}
          {index < parts.length - 1 && <br />}
        </span>
      ))}
    </p>
  );
}
