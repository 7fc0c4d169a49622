/*
 * Connects a drawing canvas to the signature controller. Each finished stroke exports the pad into
 * `padImage`, which enables the sign button; signing exports again and hands the result to the
 * controller. Once it is accepted, the drawing area is hidden rather than unmounted, so the canvas
 * and its pad survive for a reset, and the accepted image is shown instead. Reset clears three
 * places together: the pad, `padImage` and the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import { translate } from '../../core/translate';
import '../directives.css';
import './wqm-signature.css';
import {
  WqmSignatureController,
  type SignatureFiles,
  type WqmSignatureProps,
} from './wqm-signature.controller';

const WHITE = 'rgb(255, 255, 255)';

/**
 * Gives the canvas one pixel per device pixel of the size it is laid out at, and draws in layout
 * pixels, so a stroke lands under the finger at any width and pixel density. What was drawn is
 * drawn again at the new size.
 */
function fitCanvas(canvas: HTMLCanvasElement, signaturePad: SignaturePad): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  // A canvas laid out 300 pixels wide at a ratio of 2 gets 600 pixels of its own.
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  // Hidden (signed already) or unchanged: nothing to fit.
  if (width === 0 || height === 0 || (canvas.width === width && canvas.height === height)) return;
  // Must be read before resizing: the strokes are kept as data, whereas setting a canvas's width
  // or height erases its pixels.
  const drawn = signaturePad.toData();
  canvas.width = width;
  canvas.height = height;
  // Resizing also resets the context's transform, so the scale is applied afresh and does not add
  // up over several calls.
  canvas.getContext('2d')?.scale(ratio, ratio);
  // Paints the white background over the new area before the strokes are drawn again.
  signaturePad.clear();
  signaturePad.fromData(drawn);
}

/** The signature pad: draw, then SIGN hands a PNG file record to the host. */
export const WqmSignature = observer(function WqmSignature(
  props: WqmSignatureProps & { files: SignatureFiles },
) {
  const [vm] = useState(() => new WqmSignatureController(props, props.files));
  // Runs on every render, so the controller calls the current `sign` and `checkIsOnline` and not
  // those of the first render.
  vm.setProps(props);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  // Kept as state because drawing changes only the pad behind a ref, which would not redraw the
  // button.
  const [padImage, setPadImage] = useState<string | undefined>(undefined);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // A white background, so the PNG is not transparent.
    const signaturePad = new SignaturePad(element, { backgroundColor: WHITE });
    signaturePad.clear();
    fitCanvas(element, signaturePad);
    const stroke = () =>
      setPadImage(signaturePad.isEmpty() ? undefined : signaturePad.toDataURL('image/png'));
    signaturePad.addEventListener('endStroke', stroke);
    pad.current = signaturePad;
    // Where the browser or a test environment has no `ResizeObserver`, the canvas keeps the size
    // fitted at mounting. Otherwise showing the hidden pad again also counts as a resize and fits
    // it then.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => fitCanvas(element, signaturePad));
    resized?.observe(element);
    // Stops resizing first, then removes the stroke listener and the pad's own input handlers, so
    // that nothing draws or sets state after unmounting.
    return () => {
      resized?.disconnect();
      signaturePad.removeEventListener('endStroke', stroke);
      signaturePad.off();
      pad.current = null;
    };
  }, []);

  const reset = () => {
    pad.current?.clear();
    // Clearing the pad ends no stroke, so the listener does not run and the image has to be
    // dropped here.
    setPadImage(undefined);
    vm.clear();
  };

  const sign = () => {
    const signaturePad = pad.current;
    if (!signaturePad) return;
    // Exports afresh instead of using `padImage`, as a resize may have redrawn the strokes since
    // the last one ended.
    vm.accept({ isEmpty: signaturePad.isEmpty(), dataUrl: signaturePad.toDataURL('image/png') });
  };

  // An image equal to the accepted one cannot be signed twice. A refusal while offline stores no
  // signature, so the button stays enabled for another try.
  const disabled = !padImage || padImage === vm.signature.dataUrl || (vm.needsName && !vm.signedBy);

  return (
    <div className="wqm-signature" data-testid="signature">
      <div hidden={vm.isAccepted}>
        <h4 className="wqm-signature-title">{translate('SIGN_HERE')}</h4>
        <div className="wqm-signature-pad">
          <canvas
            ref={canvas}
            className="wqm-signature-canvas"
            onMouseDown={(event) => event.stopPropagation()}
            onTouchMove={(event) => event.stopPropagation()}
            data-testid="signature-canvas"
          />
        </div>
        {props.model === 'job' ? (
          <label className="wqm-signature-name">
            <h4 className="wqm-signature-title">{translate('PRINT_NAME')}</h4>
            <input
              type="text"
              className="qdx-field"
              name="signed-by"
              required
              value={vm.signedBy ?? ''}
              onChange={(event) => vm.setSignedBy(event.target.value)}
            />
          </label>
        ) : null}
        <div className="wqm-signature-buttons">
          <button type="button" className="qdx-button" onClick={reset}>
            {translate('RESET')}
          </button>
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            disabled={disabled}
            onClick={sign}
          >
            {translate('SIGN')}
          </button>
        </div>
      </div>
      {vm.isAccepted ? (
        <div className="wqm-signature-accepted">
          <button
            type="button"
            className="qdx-icon-button"
            aria-label={translate('DELETE')}
            onClick={reset}
          >
            ×
          </button>
          <img
            src={vm.signature.dataUrl}
            alt={translate('SIGN_HERE')}
            data-testid="signature-image"
          />
          {vm.signedBy ? <div className="wqm-signature-signed-by">{vm.signedBy}</div> : null}
        </div>
      ) : null}
    </div>
  );
});
