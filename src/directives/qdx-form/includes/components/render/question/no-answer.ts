import { translate } from '../../../../../../core/translate';
import { isSet } from '../../../../../../core/values';

export function noAnswer(): string {
  return translate('FORM_NO_ANSWER');
}

/** An answer is given by the same rule as any value: 0 and false are answers. */
export const isAnswered = isSet;
