import { describe, expect, it, vi } from 'vitest';
import { LoadingController } from './loading.controller';

function setUp(go: () => Promise<unknown>) {
  const clearHistory = vi.fn<(address?: string) => void>();
  const goSpy = vi.fn(go);
  const controller = new LoadingController({
    router: { current: {}, go: goSpy },
    historyService: { clearHistory },
    addressOf: (state) => `/${state.replace('.', '/')}`,
  });
  return { controller, clearHistory, go: goSpy };
}

describe('LoadingController', () => {
  it('opens the sites list and then empties the history onto its address', async () => {
    const { controller, clearHistory, go } = setUp(() => Promise.resolve());
    await controller.start();
    expect(go).toHaveBeenCalledWith('app.sites');
    expect(clearHistory).toHaveBeenCalledWith('/app/sites');
  });

  it('keeps the history when the shell cannot open', async () => {
    const { controller, clearHistory } = setUp(() => Promise.reject(new Error('failed')));
    await controller.start();
    expect(clearHistory).not.toHaveBeenCalled();
  });
});
