import { runInAction } from 'mobx';
import { hrefOf } from '../../../directives/resource-access';
import { jobFileLinks } from '../../../services/job-request/job-request-fields';
import type { JobAddDetailsDeps } from './job-add-details.controller';
import type { JobAddController } from './job-add.controller';
import { buildBody, tidyRequest } from './reactive-job-request';
import { JOBS_STATE } from '../../../core/state-names';
import { isRecordAnswer } from '../../../core/records';
import { CREATE_JOBS_PERMISSION } from '../../../core/permissions';

/** Said when the site offers no link the user may raise a job through. */
export const NO_JOB_LINK_MESSAGE = 'JOB_ADD_SITE_TAKES_NO_JOBS';
export const JOB_CREATED = 'JOB_CREATED';

/**
 * The wizard's submission: the files first, then the request, then the jobs list and the toast.
 * One press, one job: SUBMIT stays locked from the press until the answer, and for good once
 * the job exists. Everything entered stays after a failure.
 */
export async function submitReactiveJob(
  wizard: JobAddController,
  jobLink: string | undefined,
  deps: JobAddDetailsDeps,
): Promise<void> {
  if (!jobLink) {
    // Never posted elsewhere (an empty link would be the API root).
    deps.popupService.show({
      title: deps.translate('ERROR'),
      message: deps.translate(NO_JOB_LINK_MESSAGE),
    });
    return;
  }
  runInAction(() => {
    wizard.submitting = true;
  });
  let posted = false;
  deps.loading.show(deps.translate('LOADING'));
  try {
    const body = runInAction(() => {
      tidyRequest(wizard.data, {
        selectedJobRequisites: wizard.selectedJobRequisites,
        noRequisiteRequired: wizard.noRequisiteRequired,
      });
      return buildBody(wizard.data, {
        selectedChargeType: wizard.selectedChargeType,
        selectedPriority: wizard.selectedPriority,
        reporterHref: deps.userService.hasPermission(CREATE_JOBS_PERMISSION)
          ? hrefOf(deps.userService.user, 'self')
          : undefined,
        now: (deps.now ?? (() => new Date()))(),
      });
    });
    const links = await jobFileLinks(deps.fileService, wizard.files);
    // The file service has said what failed: nothing is posted and everything stays.
    if (!links) {
      deps.loading.hide();
      return;
    }
    body.files.links.push(...links);
    const answer = await deps.httpService.post(jobLink, body);
    if (!isRecordAnswer(answer)) {
      deps.loading.hide();
      return;
    }
    // The job exists: SUBMIT stays locked, so a failed change of screen cannot raise it twice.
    posted = true;
    await deps.stateService.go(JOBS_STATE, {}, { reload: JOBS_STATE }).then(
      () => deps.historyService.clearHistory(),
      () => deps.loading.hide(),
    );
    deps.popupService.toast(deps.translate(JOB_CREATED));
  } catch {
    deps.loading.hide();
  } finally {
    if (!posted) {
      runInAction(() => {
        wizard.submitting = false;
      });
    }
  }
}
