// The entry groups one section of the app configuration lays out, one under the other.
import { View } from 'react-native';

import { useSelector } from '../../common/use_selector';
import type { Config } from '../../models/config';
import type { EntryGroup } from '../../models/entry_group';
import { useApplicationViewModel } from '../../app_view_models/app_view_models';
import { DynamicGroup } from '../dynamic/dynamic_group';

/**
 * `select` must accept undefined, which it gets while the view model has no config. An undefined
 * or empty result renders nothing at all, not even the wrapping View, so a section without groups
 * takes no space in the page.
 */
export function ConfigEntryGroups({ select }: { select: (config: Config | undefined) => readonly EntryGroup[] | undefined }) {
  const application = useApplicationViewModel();
  const groups = useSelector(application, (vm) => select(vm.config));
  if (!groups || groups.length === 0) return null;
  return (
    <View>
      {groups.map((group, i) => (
        <DynamicGroup key={i} group={group} />
      ))}
    </View>
  );
}
