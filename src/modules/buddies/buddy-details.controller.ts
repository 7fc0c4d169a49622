import type { Translate } from '../../core/translate';
import { asBuddy, buddyName, type BuddyRecord } from './buddy-record';

// One buddy: the covering user's name over the info tab or the edit form.
export class BuddyDetailsController {
  readonly buddyResponse: BuddyRecord;

  constructor(
    resolves: { buddyResponse: unknown },
    private readonly deps: { translate: Translate },
  ) {
    this.buddyResponse = asBuddy(resolves.buddyResponse);
  }

  get name(): string {
    return buddyName(this.buddyResponse);
  }

  /** The navigation bar shows the buddy's name once it is read, else "BUDDY". */
  get title(): string {
    return this.name || this.deps.translate('BUDDY').toUpperCase();
  }
}
