/*
 * Draws a panel's title bar from its controller: an optional icon, the title when it is not empty,
 * then the additional buttons, EDIT and ADD in that order. The bar holds no state of its own;
 * clicks go straight to the controller's edit and add. The observer wrapper redraws it when
 * observable fields read during rendering change, without new props.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/translate';
import type { PanelEntityController } from '../panel-entity/panel-entity.controller';

export interface PanelTitleProps {
  panel: PanelEntityController;
  /** An icon name of the icon font, drawn before the title. */
  titleIcon?: string;
}

// The title bar of a panel with its additional, EDIT and ADD buttons.
export const PanelTitle = observer(function PanelTitle({ panel, titleIcon }: PanelTitleProps) {
  // buttonsDisabled covers EDIT and ADD together; it does not reach the additional buttons, which
  // are drawn as supplied.
  return (
    <div className="item item-divider panel-title">
      {titleIcon && <i className={`fa fa-${titleIcon}`} aria-hidden="true" />}
      {panel.title && <span className="panel-title-text">{panel.title}</span>}
      <span className="panel-title-buttons">
        {panel.additionalButtons.map((button, index) => (
          <span key={index}>{button}</span>
        ))}
        {panel.showEdit && (
          <button
            type="button"
            className="button button-small"
            disabled={panel.buttonsDisabled}
            onClick={() => panel.edit()}
          >
            {translate('EDIT')}
          </button>
        )}
        {panel.addButton && (
          <button
            type="button"
            className="button button-small"
            disabled={panel.buttonsDisabled}
            onClick={() => panel.add()}
          >
            {translate('ADD')}
          </button>
        )}
      </span>
    </div>
  );
});
