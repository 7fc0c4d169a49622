import { encode } from '../services/conversions';

/** The encoded href pages put into a state parameter. */
export function base64(text: string | null | undefined): string {
  return encode(text);
}
