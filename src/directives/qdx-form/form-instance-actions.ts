import type { FormModel, FormVersionInstance } from './form-model';

/** What saving and submitting need of the HTTP layer: answers never reject. */
export interface FormInstanceHttp {
  put(url: string, body: unknown): Promise<unknown>;
  post(url: string, body: unknown): Promise<unknown>;
}

export interface FormInstanceFeedback {
  showOverlay(text: string): void;
  hideOverlay(): void;
  toast(text: string): void;
}

function succeeded(answer: unknown): boolean {
  return (
    answer !== undefined && answer !== null && !(typeof answer === 'object' && 'error' in answer)
  );
}

/**
 * What a host screen does with the model the form hands back: PUT to the instance's `edit`
 * link, POST to its `submit` link. True only when the request worked; a failure has been
 * reported by the HTTP layer and shows no success toast.
 */
export class FormInstanceActions {
  constructor(
    private readonly http: FormInstanceHttp,
    private readonly feedback: FormInstanceFeedback,
    private readonly translate: (key: string) => string,
  ) {}

  save(instance: FormVersionInstance, model: FormModel): Promise<boolean> {
    return this.send(instance._links?.edit?.href ?? undefined, 'UPDATING', 'FORM_SAVED', (url) =>
      this.http.put(url, model),
    );
  }

  submit(instance: FormVersionInstance, model: FormModel): Promise<boolean> {
    return this.send(
      instance._links?.submit?.href ?? undefined,
      'CREATING',
      'FORM_INSTANCE_CREATED',
      (url) => this.http.post(url, model),
    );
  }

  private async send(
    url: string | undefined,
    overlay: string,
    done: string,
    request: (url: string) => Promise<unknown>,
  ) {
    if (!url) return false;
    this.feedback.showOverlay(this.translate(overlay));
    try {
      const answer = await request(url);
      if (!succeeded(answer)) return false;
      this.feedback.toast(this.translate(done));
      return true;
    } finally {
      this.feedback.hideOverlay();
    }
  }
}
