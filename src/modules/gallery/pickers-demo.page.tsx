/*
 * Feeds several resource pickers from the tenant and prints the chosen models as JSON beneath
 * them. The collections are requested on mount, and each one is put into state as it arrives, in
 * no fixed order. Locations and assets take a second step, because their addresses come from the
 * links of the first site. The pickers are controlled: a choice goes up through onModelChange into
 * state and comes back down as the model.
 */
import { useEffect, useState } from 'react';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { QuendrixLocation } from '../../directives/location/location';
import { QuendrixJobGroup } from '../../directives/job-group/job-group';
import { QuendrixSubassetSelect } from '../../directives/subasset-select/subasset-select';
import type { CascadeModel } from '../../directives/cascade/cascade-picker.controller';
import { hrefOf } from '../../directives/resource-access';
import { galleryReader, galleryServices as services } from './gallery.deps';

/**
 * An undefined value is printed as null, because JSON.stringify(undefined) gives undefined and
 * React would render an empty element.
 */
function Shown({ testId, value }: { testId: string; value: unknown }) {
  return (
    <IonItem>
      <IonLabel>
        <code data-testid={testId}>{JSON.stringify(value ?? null)}</code>
      </IonLabel>
    </IonItem>
  );
}

// The resource pickers against the demo tenant: a searched site, a priority, and the cascading
// location, job-group and asset pickers of the first site.
export function PickersDemoPage() {
  // The reader is the app's one httpService, so it is the same object on each render and the
  // effect that depends on it does not run again.
  const reader = galleryReader();
  const [sites, setSites] = useState<unknown>(null);
  const [priorities, setPriorities] = useState<unknown>(null);
  const [locations, setLocations] = useState<unknown>(null);
  const [jobGroups, setJobGroups] = useState<unknown>(null);
  // While this is null the asset picker is not mounted, so it first mounts with its collection in
  // hand.
  const [assets, setAssets] = useState<unknown>(null);
  const [site, setSite] = useState<unknown>(null);
  const [priority, setPriority] = useState<unknown>(null);
  const [location, setLocation] = useState<CascadeModel | undefined>(null);
  const [jobGroup, setJobGroup] = useState<CascadeModel | undefined>(null);
  // Changes are stored as a fresh copy. React skips an update that passes the same object, so a
  // model edited in place would otherwise not show.
  const [assetModel, setAssetModel] = useState<Record<string, unknown>>({});
  // Holds the payload of the latest assetSelected event, apart from the model, so that both ways
  // of reporting a choice can be seen.
  const [announced, setAnnounced] = useState<unknown>(undefined);

  useEffect(() => {
    void reader.get('/sites', { limit: 10 }).then(setSites);
    void reader.get('/priorities').then(setPriorities);
    void reader.get('/jobgroups').then(setJobGroups);
    // A site without one of these links skips that request, and the collection stays null.
    void reader.get('/sites/1').then((first) => {
      const locationsHref = hrefOf(first, 'locations');
      const assetsHref = hrefOf(first, 'assets');
      if (locationsHref) void reader.get(locationsHref).then(setLocations);
      if (assetsHref) void reader.get(assetsHref).then(setAssets);
    });
    // React calls what this returns when the page unmounts, which ends the subscription.
    return services.events.on('assetSelected', (payload) => setAnnounced(payload));
  }, [reader]);

  return (
    <IonList data-testid="pickers-demo">
      <QdxAutocomplete
        testId="site"
        label="Site"
        reader={reader}
        resourceCollection={sites}
        responseKeyPath="sites"
        model={site}
        onModelChange={setSite}
        required
      />
      <Shown testId="site-model" value={site} />
      <QdxAutocomplete
        testId="priority"
        label="Priority"
        reader={reader}
        resourceCollection={priorities}
        responseKeyPath="priorities"
        disableFetch
        itemValueKey="object"
        model={priority}
        onModelChange={setPriority}
      />
      <QuendrixLocation
        label="Location"
        locations={locations}
        model={location}
        onModelChange={setLocation}
        isRequired
        reader={reader}
        httpService={reader}
      />
      <Shown testId="location-model" value={location} />
      <QuendrixJobGroup
        label="Job group"
        jobGroups={jobGroups}
        model={jobGroup}
        onModelChange={setJobGroup}
        isRequired
        childRequired
        reader={reader}
      />
      <Shown testId="job-group-model" value={jobGroup} />
      {assets !== null && (
        <QuendrixSubassetSelect
          label="Asset"
          assets={assets}
          model={assetModel}
          onModelChange={(model) => setAssetModel({ ...model })}
          reader={reader}
          events={services.events}
        />
      )}
      <Shown testId="asset-model" value={assetModel} />
      <Shown testId="asset-announced" value={announced} />
    </IonList>
  );
}
