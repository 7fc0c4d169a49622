import { useEffect, useState } from 'react';
import { useRouter } from '@uirouter/react';
import { services } from '../../app/services';
import { LoadingController } from './loading.controller';
import { LoadingPage } from './loading.page';

// Shown once `post-login` has loaded; it goes straight on into the shell.
export function LoadingView() {
  const router = useRouter();
  const [vm] = useState(
    () =>
      new LoadingController({
        router: router.stateService,
        historyService: services.historyService,
        addressOf: (state) => router.stateService.href(state, {}).replace(/^#/, ''),
      }),
  );
  useEffect(() => {
    void vm.start();
  }, [vm]);
  return <LoadingPage vm={vm} />;
}
