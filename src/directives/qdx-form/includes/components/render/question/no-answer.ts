import { translate } from '../../../../../../core/translate';

export function noAnswer(): string {
  return translate('FORM_NO_ANSWER');
}

export function isAnswered(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== '';
}
