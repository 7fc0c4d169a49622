/*
 * Decides whether a drawing may be accepted, converts it and passes it to the host's `sign`
 * callback. `accept` runs its checks in order and returns silently at the first that fails;
 * `clear` undoes the acceptance and tells the host with null. The stored `signature` and
 * `isAccepted` are observable, so a view can switch between the pad and the signed picture.
 */
import { makeAutoObservable } from 'mobx';

export interface SignatureResult {
  isEmpty: boolean;
  dataUrl?: string;
}

export interface SignatureRecord {
  name: 'signature.png';
  contentType: 'image/png';
  visibility: string;
  file: Blob;
  signedBy?: string | null;
}

export interface WqmSignatureProps {
  /** The kind of record signed for; when set a printed name is required. */
  model?: string;
  sign?: (record: SignatureRecord | null) => void;
  /** Called with true on acceptance (reporting when offline) and false on clearing. */
  checkIsOnline?: (report: boolean) => boolean;
}

export interface SignatureFiles {
  b64toBlob(b64Data: string, contentType?: string): Blob;
}

const SIGNATURE_NAME = 'signature.png';

/** Turns an accepted drawing into a PNG file record for the host; sends nothing itself. */
export class WqmSignatureController {
  signature: SignatureResult = { isEmpty: false, dataUrl: undefined };
  isAccepted = false;
  signedBy: string | null = null;

  constructor(
    private props: WqmSignatureProps,
    private readonly files: SignatureFiles,
  ) {
    makeAutoObservable<WqmSignatureController, 'props' | 'files'>(this, {
      props: false,
      files: false,
    });
  }

  /**
   * `props` is not observed, so replacing it while rendering does not trigger another render.
   */
  setProps(props: WqmSignatureProps): void {
    this.props = props;
  }

  setSignedBy(name: string): void {
    this.signedBy = name;
  }

  get needsName(): boolean {
    return Boolean(this.props.model);
  }

  accept(result: SignatureResult): void {
    if (!result.dataUrl || result.isEmpty) return;
    if (this.needsName && !this.signedBy?.trim()) return;
    // Comes last because the host may report being offline here; a drawing that fails the earlier
    // checks causes no such report.
    if (this.props.checkIsOnline && !this.props.checkIsOnline(true)) return;
    this.signature = result;
    // Keeps what follows the first comma: 'data:image/png;base64,AAAA' gives 'AAAA'. Without a
    // comma `indexOf` is -1, the slice starts at 0 and the whole string is kept.
    const payload = result.dataUrl.slice(result.dataUrl.indexOf(',') + 1);
    const picture = this.files.b64toBlob(payload, 'image/png');
    const record: SignatureRecord = {
      name: SIGNATURE_NAME,
      contentType: 'image/png',
      visibility: 'private',
      file: new File([picture], SIGNATURE_NAME, { type: 'image/png' }),
    };
    if (!this.props.sign) return;
    if (this.needsName) record.signedBy = this.signedBy;
    this.props.sign(record);
    // Set after the callback returns, so a host that throws leaves the signature unaccepted.
    this.isAccepted = true;
  }

  clear(): void {
    // The local reset comes before the online check, so the pad is usable again even if the host
    // is not told.
    this.signature = { isEmpty: false, dataUrl: undefined };
    this.isAccepted = false;
    if (this.props.checkIsOnline && !this.props.checkIsOnline(false)) return;
    this.props.sign?.(null);
  }
}
