/*
 * Loads two form instances from the tenant and renders the first for input and the second as a
 * preview. Both requests start together once the client is set, and the page fills when both have
 * answered. Saving and submitting go through one shared actions object, and its messages, toasts
 * and failures all end up in the same status line. A signature drawn below the form is kept apart
 * from the form's model and joins it only on submit.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../core/translate';
import { FormInstanceActions } from '../../directives/qdx-form/form-instance-actions';
import {
  modelFromInstance,
  type FormModel,
  type FormVersionInstance,
} from '../../directives/qdx-form/form-model';
import { QdxForm, type QdxFormViewProps } from '../../directives/qdx-form/qdx-form';
import type { SignatureRecord } from '../../directives/signature/wqm-signature.controller';
import { WqmSignature } from '../../directives/signature/wqm-signature';
import { galleryServices as app } from './gallery.deps';
import { CLIENT_KEY } from '../../core/storage-keys';

interface Loaded {
  instance: FormVersionInstance;
  model: FormModel;
  job: unknown;
}

/**
 * Returns a translated message instead of throwing when the answer is empty or carries an error,
 * so the caller tells the two outcomes apart by checking for a string.
 */
async function loadInstance(href: string): Promise<Loaded | string> {
  const instance = (await app.httpService.get(href)) as
    (FormVersionInstance & { error?: unknown }) | undefined;
  if (!instance || instance.error) return translate('ERROR_REQUEST');
  // An instance without an embedded job gets an empty object, so the forms still receive a job
  // entity.
  const job = (instance._embedded as { job?: unknown } | undefined)?.job ?? {};
  return { instance, model: modelFromInstance(instance), job };
}

/** Demo of the dynamic form: answer and submit instance 1, see instance 2 read-only. */
export function FormsDemoPage() {
  const [editable, setEditable] = useState<Loaded | null>(null);
  const [answered, setAnswered] = useState<Loaded | null>(null);
  const [status, setStatus] = useState('');
  // A ref rather than state: signing need not render the page again, and submit reads the latest
  // record when it runs.
  const signature = useRef<SignatureRecord | null>(null);

  useEffect(() => {
    // Cleared on unmount, so answers that arrive later set no state.
    let live = true;
    // The gallery stands outside the shell, which sets the tenant from the stored session.
    app.httpService.setClient(app.storage.getItem(CLIENT_KEY) ?? '');
    void Promise.all([loadInstance('/forms/instances/1'), loadInstance('/forms/instances/2')]).then(
      ([one, two]) => {
        if (!live) return;
        // Only a failure of the first instance reaches the status line; without the second, its
        // preview is left out.
        if (typeof one === 'string') setStatus(one);
        else setEditable(one);
        if (typeof two !== 'string') setAnswered(two);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Built once, so the forms get the same services object on each render; isOnline still asks the
  // connection service at the time of the call.
  const services: QdxFormViewProps['services'] = useMemo(
    () => ({
      fileService: {
        upload: (file) => app.fileService.upload(file as never),
        open: (file) => app.fileService.open(file as never),
      },
      qdxFormService: app.qdxFormService,
      isOnline: () => app.connectionService.isConnected(),
      toast: setStatus,
    }),
    [],
  );
  // Overlay texts go to the status line, and since hiding does nothing, a text stays there until
  // the next message replaces it.
  const actions = useMemo(
    () =>
      new FormInstanceActions(
        app.httpService,
        { showOverlay: setStatus, hideOverlay: () => undefined, toast: setStatus },
        translate,
      ),
    [],
  );

  const failed = () => setStatus(translate('ERROR_REQUEST'));

  const submit = async (instance: FormVersionInstance, model: FormModel) => {
    let body: FormModel = model;
    // The signature has to be stored first because the submitted body refers to the stored file.
    // If the upload fails, nothing is submitted.
    if (signature.current) {
      const stored = await app.fileService.upload(signature.current as never);
      if (!stored) return failed();
      // A copy, so the form's own model does not gain the signature.
      body = { ...model, signature: { ...stored.object, signedBy: signature.current.signedBy } };
    }
    if (!(await actions.submit(instance, body))) failed();
  };

  return (
    <div className="ion-padding">
      {editable ? (
        <>
          <QdxForm
            mode="render"
            form={editable.instance._embedded?.form}
            instance={editable.instance}
            model={editable.model}
            associatedEntities={{ job: editable.job }}
            save={async (model) => {
              if (!(await actions.save(editable.instance, model))) failed();
            }}
            submit={(model) => submit(editable.instance, model)}
            services={services}
          />
          <WqmSignature
            model="job"
            sign={(record) => (signature.current = record)}
            files={app.fileService}
          />
        </>
      ) : null}
      <div data-testid="form-demo-status" role="status">
        {status}
      </div>
      {answered ? (
        <QdxForm
          mode="render-preview"
          index={1}
          form={answered.instance._embedded?.form}
          instance={answered.instance}
          model={answered.model}
          associatedEntities={{ job: answered.job }}
          services={services}
        />
      ) : null}
    </div>
  );
}
