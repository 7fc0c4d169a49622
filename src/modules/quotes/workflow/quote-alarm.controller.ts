import {
  isDate,
  QuoteWorkflowActionController,
  type QuoteWorkflowActionDeps,
} from './quote-workflow-action.controller';
import { isRecord } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';

export const ALARM_LINK = 'alarm';

export interface QuoteAlarmDeps extends QuoteWorkflowActionDeps {
  dataService: Pick<DataService, 'post' | 'put'>;
}

function toMinute(date: Date): Date {
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy;
}

// The quote's alarm: its time (to the minute) and lock, set or changed by a PUT to `alarm`.
export class QuoteAlarmController extends QuoteWorkflowActionController {
  constructor(
    resolves: { quoteResponse: unknown },
    protected override readonly deps: QuoteAlarmDeps,
  ) {
    const quote = isRecord(resolves.quoteResponse) ? resolves.quoteResponse : {};
    const current = quote.alarmAt ? new Date(String(quote.alarmAt)) : undefined;
    super(resolves, deps, {
      actionWord: isDate(current) ? 'ALARM' : 'ALARM_SETNEW',
      link: ALARM_LINK,
      noteRequired: false,
      partial: ALARM_LINK,
    });
    this.data.alarmAt = toMinute(isDate(current) ? current : new Date());
    // Sent as loaded or as the user sets it; a quote without a lock sends none until then.
    if ('alarmLock' in quote) this.data.alarmLock = quote.alarmLock;
  }

  override get valid(): boolean {
    return isDate(this.data.alarmAt);
  }

  protected override send(href: string): Promise<unknown> {
    return this.deps.dataService.put(href, { ...this.data }).catch(() => undefined);
  }

  /** Only an accepted change leaves the screen; a refused or lost one keeps what was set. */
  protected override async settle(answer: unknown): Promise<void> {
    if (isRecord(answer) && !('error' in answer)) await this.backToQuote();
  }
}
