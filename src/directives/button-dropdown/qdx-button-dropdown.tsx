import { useState } from 'react';
import { useRouter } from '@uirouter/react';
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { translate } from '../../core/translate';

export interface ButtonDropdownOption {
  title: string;
  state: string;
}

export interface QdxButtonDropdownProps {
  /** Translation key shown on the button. */
  type: string;
  options: readonly ButtonDropdownOption[];
}

// A button that opens a list of states to go to; the list stays open until the button is tapped again.
export function QdxButtonDropdown({ type, options }: QdxButtonDropdownProps) {
  const router = useRouter();
  const [label] = useState(() => translate(type));
  const [opened, setOpened] = useState(false);
  return (
    <div className="qdx-button-dropdown">
      <button
        type="button"
        className="button"
        onClick={() => setOpened(!opened)}
        aria-expanded={opened}
      >
        {label} <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {opened && (
        <ul className="qdx-button-dropdown-options">
          {options.map((option) => (
            <li key={`${option.state}:${option.title}`}>
              <button type="button" onClick={() => void router.stateService.go(option.state)}>
                {option.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
