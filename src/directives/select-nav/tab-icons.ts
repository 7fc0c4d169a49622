import {
  menu,
  call,
  cube,
  document,
  documentText,
  informationCircle,
  list,
  people,
  pencil,
  time,
  timer,
} from 'ionicons/icons';

// The font icon names the tab tables give, drawn with the icon set the app ships. A name with
// no picture here shows no icon; the tab's title still names it.
const TAB_ICONS: Record<string, string> = {
  'fa-info-circle': informationCircle,
  'fa-history': time,
  'fa-group': people,
  'fa-phone-square': call,
  'fa-bars': menu,
  'fa-pencil': pencil,
  'fa-file': document,
  'fa-clock-o': timer,
  'fa-file-text': documentText,
  'fa-cubes': cube,
  'fa-list': list,
};

export function tabIcon(name: string | undefined): string | undefined {
  return name === undefined ? undefined : TAB_ICONS[name];
}
