/**
 * What the "Help & Support" menu keeps up to date while it is shown: the display name of the
 * cached app language, and the mark that a newer app version exists.
 */
import { reaction, type IReactionDisposer } from 'mobx';

import { languageStore } from '@/stores/languageStore';
import { systemStore } from '@/stores/systemStore';
import { compareVersions } from '@/utils/versions';

/** A cached language saved without its display name takes the name of its picker entry, unsaved. */
export function watchCachedLanguageName(): IReactionDisposer {
  return reaction(
    () => languageStore.cacheAppLanguage,
    ({ local_name, locale }) => {
      if (local_name) return;
      const entry = languageStore.appLanguageList.find((language) => language.locale === locale);
      if (entry) languageStore.setCacheLanguageState({ local_name: entry.local_name }, false);
    },
    { fireImmediately: true },
  );
}

/** Marks the update when the backend names a version newer than `installedVersion`; never unmarks. */
export function watchNewerAppVersion(installedVersion: () => string): IReactionDisposer {
  return reaction(
    () => systemStore.updateState,
    ({ data }) => {
      const latest = (data.last_version ?? '').trim();
      const installed = installedVersion();
      // A build that cannot tell its own version cannot tell that another one is newer.
      if (latest === '' || installed === '') return;
      const bare = latest.startsWith('v') ? latest.slice(1) : latest;
      if (compareVersions(installed, bare) === -1) systemStore.setMyUpdateState({ hasUpdate: true });
    },
    { fireImmediately: true },
  );
}
