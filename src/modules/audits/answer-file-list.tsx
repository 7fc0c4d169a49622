/*
 * Draws one row per file in the order given and reports a delete by the row's position, leaving
 * the change of the list to its owner.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { fileLabel } from './answer-files';

/** The files chosen for an answer or a raised job, each with its delete button. */
export const AnswerFileList = observer(function AnswerFileList(props: {
  /**
   * Entries may be picked files, device entries or stored records; fileLabel finds the name for
   * each and gives an empty text where there is none.
   */
  files: readonly unknown[];
  /**
   * Receives the zero-based position in files, so the owner must remove from the same list in the
   * same order.
   */
  onRemove: (index: number) => void;
  testId?: string;
}) {
  const translate = useTranslate();
  return (
    <ul className="answer-files" data-testid={props.testId}>
      {props.files.map((file, index) => (
        <li key={index}>
          <span className="answer-file-name">{fileLabel(file)}</span>
          <button
            type="button"
            className="audit-open"
            aria-label={translate('DELETE')}
            onClick={() => props.onRemove(index)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
});
