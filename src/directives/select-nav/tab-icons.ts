import {
  ban,
  briefcase,
  calculator,
  call,
  chatbubbles,
  checkbox,
  chevronBack,
  clipboard,
  cube,
  document,
  documentText,
  flag,
  flask,
  funnel,
  gitNetwork,
  informationCircle,
  list,
  location,
  menu,
  pencil,
  people,
  settings,
  speedometer,
  time,
  timer,
} from 'ionicons/icons';

// Tabs name their icons in the icon font's words ("fa-info-circle"); the app ships ionicons, so
// each name is drawn with the ionicon of the same meaning.
const TAB_ICONS: Record<string, string> = {
  'fa-info-circle': informationCircle,
  'fa-file': document,
  'fa-file-text': documentText,
  'fa-group': people,
  'fa-phone-square': call,
  'fa-bars': menu,
  'fa-pencil': pencil,
  'fa-clock-o': timer,
  'fa-history': time,
  'fa-cubes': cube,
  'fa-clipboard': clipboard,
  'fa-map-marker': location,
  'fa-comments': chatbubbles,
  'fa-filter': funnel,
  'fa-chevron-left': chevronBack,
  'fa-flask': flask,
  'fa-briefcase': briefcase,
  'fa-calculator': calculator,
  'fa-cog': settings,
  'fa-tachometer': speedometer,
  'fa-flag': flag,
  'fa-list': list,
  'fa-sitemap': gitNetwork,
  'fa-check-square': checkbox,
  'fa-ban': ban,
};

/** The ionicon of a tab's icon name; undefined for a name without one, which shows no icon. */
export function tabIcon(name: string | undefined): string | undefined {
  return name !== undefined && Object.hasOwn(TAB_ICONS, name) ? TAB_ICONS[name] : undefined;
}
