/*
 * Turns the picture and tone names chosen by the icon rules into an Ionic icon. Two lookup tables
 * keep glyphs and colours out of the rules, so either can change without touching them.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  addCircle,
  alertCircle,
  arrowBack,
  arrowForward,
  arrowUndo,
  cash,
  chatbubble,
  chatbubbleOutline,
  checkbox,
  checkmark,
  chevronUpCircle,
  clipboard,
  close,
  document,
  flag,
  handLeft,
  happy,
  helpCircle,
  link,
  refresh,
  removeCircle,
  shuffle,
  sync,
  swapHorizontal,
  thumbsUp,
  trendingUp,
} from 'ionicons/icons';
import type { FeedIcon as FeedIconModel, IconPicture } from '../feed-icons';

/**
 * Needs an entry for each picture name; leaving one out is a type error, not a blank icon at
 * runtime.
 */
const PICTURES: Record<IconPicture, string> = {
  'circular-arrows': refresh,
  plus: add,
  cross: close,
  'opposed-arrows': swapHorizontal,
  tick: checkmark,
  'thumbs-up': thumbsUp,
  'crossing-arrows': shuffle,
  'ticked-box': checkbox,
  'chequered-flag': flag,
  sheet: document,
  undo: arrowUndo,
  'arrow-turning-up': trendingUp,
  'exclamation-circle': alertCircle,
  'smiling-face': happy,
  'double-chevron-up': chevronUpCircle,
  banknote: cash,
  clipboard,
  'plus-box': addCircle,
  'minus-box': removeCircle,
  'speech-bubble': chatbubble,
  'speech-bubble-outline': chatbubbleOutline,
  'raised-hand': handLeft,
  'question-circle': helpCircle,
  'chain-link': link,
  'long-right-arrow': arrowForward,
  'long-left-arrow': arrowBack,
  spinner: sync,
};

/**
 * Values are Ionic colour names. Undefined sets no colour, so the icon follows the text around it;
 * "info" is drawn as "tertiary".
 */
const TONES: Record<FeedIconModel['tone'], string | undefined> = {
  default: undefined,
  success: 'success',
  danger: 'danger',
  primary: 'primary',
  info: 'tertiary',
};

export function FeedIcon({ icon }: { icon: FeedIconModel | undefined }) {
  // An event without a rule still gets an element with the icon class in the icon's place.
  if (!icon) return <span className="feed-icon" />;
  // Hidden from screen readers because the title beside it carries the meaning. The spinner alone
  // gets the extra class for spinning.
  return (
    <IonIcon
      className={icon.picture === 'spinner' ? 'feed-icon feed-icon-spinning' : 'feed-icon'}
      icon={PICTURES[icon.picture]}
      color={TONES[icon.tone]}
      data-picture={icon.picture}
      aria-hidden="true"
    />
  );
}
