/*
 * Loads a demo job and a demo action and shows the event feed of each. For each record it first
 * reads the record itself, then follows its links to events, messages and files, and hands the
 * results to the feed widget. A record that cannot be used becomes a message string instead of a
 * feed, and the page tells the two apart by type.
 */
import { useEffect, useState } from 'react';
import { galleryServices as services } from './gallery.deps';
import { EventFeed, type FeedCollection, type FeedEntry } from '../../services/event-feed';
import { QdxEventFeed } from '../../directives/event-feed/qdx-event-feed';
import { translate } from '../../core/translate';
import { qdxCurrency } from '../../filters/qdx-currency';

/**
 * The three collections are optional because a record may lack the link to any of them.
 */
interface LoadedFeed {
  title: string;
  templatePath: string;
  events?: FeedCollection;
  messages?: FeedCollection;
  files?: FeedCollection;
  eventFeed: EventFeed;
}

interface DemoRecord {
  title?: string;
  error?: unknown;
  _links?: Record<string, { href?: string } | undefined>;
}

// The demo tenant through the app's own HTTP service; the token is the one the login stored.
function demoHttp() {
  const http = services.httpService;
  // The client is set only when the service has no origin yet, so one chosen earlier, such as by a
  // login, stays in place.
  if (!http.getOrigin()) http.setClient('demo.local');
  return http;
}

async function loadFeed(path: string, templatePath: string): Promise<LoadedFeed | string> {
  const record = (await demoHttp().get(path)) as DemoRecord | undefined;
  // A missing answer, an error answer and a record without links all end here, before any relation
  // is read.
  if (!record || record.error || !record._links) return 'Log in to the demo tenant first.';
  // Gives undefined without a request when the record does not link the relation.
  const read = async (relation: string) => {
    const href = record._links?.[relation]?.href;
    return href ? ((await demoHttp().get(href)) as FeedCollection) : undefined;
  };
  // The reads do not depend on one another, so they run side by side.
  const [events, messages, files] = await Promise.all([
    read('events'),
    read('messages'),
    read('files'),
  ]);
  // Each record gets its own feed object; the function passed in lets it read further addresses
  // through the same HTTP service.
  const eventFeed = new EventFeed((href) => demoHttp().get(href));
  return { title: record.title ?? path, templatePath, events, messages, files, eventFeed };
}

/**
 * Stands in for the file service: a tap shows a toast with the file's title and opens nothing.
 */
const fileOpener = {
  open: (file: FeedEntry) => services.popupService.toast(`Opening ${String(file.title ?? '')}`),
};

/**
 * Answers only for the currency setting, which is what makes the amounts come out in pounds.
 */
const demoSettings = {
  getSetting: (name: string) => (name === 'currency' ? { value: 'GBP' } : undefined),
};
const pounds = (amount: number) => qdxCurrency(amount, demoSettings, translate);

// The audit trail of the demo tenant's job and action, loaded through their link relations.
export function FeedGalleryPage() {
  const [feeds, setFeeds] = useState<(LoadedFeed | string)[]>([]);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the page has closed does not
    // set state.
    let live = true;
    // Results keep the order of the calls, so the job is feed-0 and the action feed-1 whichever
    // loads first. Nothing is shown until both have finished.
    void Promise.all([
      loadFeed('/jobs/900', './modules/common/event/job'),
      loadFeed('/actions/901', './modules/common/event/action'),
    ]).then((loaded) => {
      if (live) setFeeds(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid="feed-gallery">
      {feeds.map((feed, index) =>
        typeof feed === 'string' ? (
          <p key={index}>{feed}</p>
        ) : (
          <section key={feed.templatePath} className="card" data-testid={`feed-${index}`}>
            <h2>{feed.title}</h2>
            <QdxEventFeed
              templatePath={feed.templatePath}
              eventCollectionResponse={feed.events}
              messageCollectionResponse={feed.messages}
              fileCollectionResponse={feed.files}
              eventFeed={feed.eventFeed}
              fileService={fileOpener}
              formatAmount={pounds}
            />
          </section>
        ),
      )}
    </div>
  );
}
