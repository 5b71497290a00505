import type { ReactNode } from 'react';
import { useProvided } from '../../core/react';
import {
  AboutPageConfig,
  AppConfigKey,
  AudioPlayerPageConfig,
  DashboardPageConfig,
  findPageEntry,
  type AnyPageEntry,
  type PageConfig,
} from '../../model';
import { AboutPage } from '../about/about-page';
import { DashboardScaffold } from '../dashboard/dashboard-page';
import { Route, type RouteFactory } from '../navigator';
import { PageScaffold } from '../page-frame/page-scaffold';

export type PlayerPageBuilder = (page: AudioPlayerPageConfig) => ReactNode;

/** Until the player page is plugged in, a player route shows the page frame with an empty body. */
export const emptyPlayerPage: PlayerPageBuilder = (page) => <PageScaffold page={page} body={null} />;

let playerPageBuilder: PlayerPageBuilder = emptyPlayerPage;

/** Plugs in the view of the audio player pages (before start-up). */
export function registerPlayerPageBuilder(builder: PlayerPageBuilder): void {
  playerPageBuilder = builder;
}

/** The configuration the builder of `own` shows: of the first entry with the same id, else its own. */
function configFor<C extends PageConfig>(pages: readonly AnyPageEntry[], own: AnyPageEntry, kind: abstract new (...args: never[]) => C): C {
  const found = findPageEntry(pages, own).config;
  // Ids are unique across kinds in generated content; an entry of another kind falls back to the builder's own.
  return (found instanceof kind ? found : own.config) as unknown as C;
}

function AboutRoute({ entry }: { entry: AnyPageEntry }) {
  const config = useProvided(AppConfigKey);
  return <AboutPage page={configFor(config.pages, entry, AboutPageConfig)} />;
}

function AudioPlayerRoute({ entry }: { entry: AnyPageEntry }) {
  const config = useProvided(AppConfigKey);
  return <>{playerPageBuilder(configFor(config.pages, entry, AudioPlayerPageConfig))}</>;
}

function DashboardRoute({ entry }: { entry: AnyPageEntry }) {
  const config = useProvided(AppConfigKey);
  return <DashboardScaffold page={configFor(config.pages, entry, DashboardPageConfig)} />;
}

export const buildAboutPage = (entry: AnyPageEntry) => <AboutRoute entry={entry} />;
export const buildAudioPlayerPage = (entry: AnyPageEntry) => <AudioPlayerRoute entry={entry} />;
export const buildDashboardPage = (entry: AnyPageEntry) => <DashboardRoute entry={entry} />;

/** The route builder of an entry's kind. */
export function routeBuilderOf(entry: AnyPageEntry): (entry: AnyPageEntry) => ReactNode {
  switch (entry.kind) {
    case 'about':
      return buildAboutPage;
    case 'audioPlayer':
      return buildAudioPlayerPage;
    case 'dashboard':
      return buildDashboardPage;
  }
}

/** Page id → the entry whose builder opens it, in list order; a later entry with the same id replaces an earlier one. */
export function buildRouteTable(pages: readonly AnyPageEntry[]): ReadonlyMap<string, AnyPageEntry> {
  const table = new Map<string, AnyPageEntry>();
  for (const entry of pages) table.set(entry.config.id, entry);
  return table;
}

/** Makes the page route of a configured name; names outside the table have no route. */
export function routeFactory(table: ReadonlyMap<string, AnyPageEntry>): RouteFactory {
  return (settings) => {
    const entry = settings.name === null ? undefined : table.get(settings.name);
    if (!entry) return null;
    const build = routeBuilderOf(entry);
    return Route.page(settings, () => build(entry));
  };
}
