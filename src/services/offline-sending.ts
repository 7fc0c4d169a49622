import { action } from 'mobx';
import { SendChain, type SendStopReason } from './outbox/send-chain';
import { SendStep, type SendStepDeps } from './outbox/send-step';
import type { SessionWork } from './session-work';

/** The offline state's flags, counts and stop reason that sending the queue sets. */
export interface SendingState {
  readonly offlineModeEnabled: boolean;
  sendingInProgress: boolean;
  pendingChangesCount: number;
  pendingChanges: unknown;
  /** The queue could not be read when last counted: its count of 0 says nothing. */
  queueUnreadable: boolean;
  sendStop: SendStopReason | null;
  countError(): void;
}

export interface SendingDeps {
  isConnected: () => boolean;
  /** What sending the queue works with; without it nothing is sent. */
  queue?: Omit<SendStepDeps, 'countError' | 'setPending' | 'setSending'>;
  sessionWork?: () => Pick<SessionWork, 'scope'>;
}

/** The send chain of the offline state, which shows its progress; none without a queue. */
export function sendChainFor(state: SendingState, deps: SendingDeps): SendChain | undefined {
  const { queue, sessionWork: work } = deps;
  if (!queue || !work) return undefined;
  return new SendChain({
    step: new SendStep({
      ...queue,
      countError: () => state.countError(),
      setPending: action((count: number, unreadable?: boolean) => {
        state.pendingChangesCount = state.pendingChanges = count;
        state.queueUnreadable = unreadable === true;
        if (count === 0) state.sendingInProgress = false;
      }),
      setSending: action(() => (state.sendingInProgress = true)),
    }),
    scope: () => work().scope(),
    maySend: () => state.offlineModeEnabled && deps.isConnected(),
    state: {
      setSending: action((on: boolean) => (state.sendingInProgress = on)),
      isSending: () => state.sendingInProgress,
      setStop: action((stop: SendStopReason | null) => (state.sendStop = stop)),
    },
  });
}
