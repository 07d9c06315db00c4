import { openURL } from 'expo-linking';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RenderersProps } from 'react-native-render-html';

import { useSelector } from '../../common/use_selector';
import { isWebUrl } from '../../downloader';
import { RenderHtml } from '../html_renderer';
import type { AppVersionConfig } from '../../models/app_version_config';
import { pt } from '../../utils/adapt';
import { AppClientUpdateTexts, AppClientUpdateViewModel } from './app_client_update_view_model';

const closeIcon = require('../../../assets/images/ic_circle_close.png');
const headerImage = require('../../../assets/images/ic_version_upgrade_header.png');

const RED = '#F2314B';
const BAR_TRACK = '#FCE3E6';

export interface AppClientUpdateProps {
  /** Closes the dialog that hosts this body. */
  onClose: () => void;
  offer: AppVersionConfig;
}

/** Links in the update notes open in the browser; other schemes are ignored. */
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isWebUrl(href)) void openURL(href).catch(() => undefined);
    },
  },
};

/** The body of the app-update dialog: what is new, the download progress and one action button. */
export function AppClientUpdate({ onClose, offer }: AppClientUpdateProps) {
  const [vm] = useState(() => new AppClientUpdateViewModel(offer, onClose));
  useEffect(() => {
    vm.attach();
    return () => vm.detach();
  }, [vm]);

  return (
    <View style={{ width: pt(275), height: pt(441), alignItems: 'center', justifyContent: 'space-between' }}>
      <UpdateCard vm={vm} />
      {vm.isForceUpdate ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={pt(8)} onPress={() => vm.close()}>
          <Image source={closeIcon} style={{ width: pt(33), height: pt(33) }} />
        </Pressable>
      )}
    </View>
  );
}

function UpdateCard({ vm }: { vm: AppClientUpdateViewModel }) {
  const { offer } = vm;
  const html = useMemo(() => ({ html: offer.description ?? '' }), [offer.description]);
  return (
    <View style={{ width: pt(275), height: pt(363) }}>
      <View style={[styles.panel, { top: pt(50), width: pt(275), height: pt(312), borderRadius: pt(8) }]} />
      <Image source={headerImage} style={[styles.absolute, { top: 0, left: 0, width: pt(275), height: pt(139) }]} />
      <Text style={[styles.title, { left: pt(25), top: pt(40), fontSize: pt(24) }]}>{AppClientUpdateTexts.title}</Text>
      <Text style={[styles.appInfo, { left: pt(29), top: pt(72), fontSize: pt(15) }]} numberOfLines={1}>
        {offer.appInfo ?? ''}
      </Text>
      <View style={[styles.absolute, { top: pt(139), left: pt(25), right: pt(25), height: pt(90) }]}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: pt(25) }} showsVerticalScrollIndicator={false}>
          <Suspense fallback={null}>
            <RenderHtml
              source={html}
              contentWidth={pt(275 - 4 * 25)}
              baseStyle={{ fontSize: pt(13), color: '#333333' }}
              renderersProps={renderersProps}
            />
          </Suspense>
        </ScrollView>
      </View>
      <UpdateProgress vm={vm} />
      <UpdateButton vm={vm} />
    </View>
  );
}

function UpdateProgress({ vm }: { vm: AppClientUpdateViewModel }) {
  const shown = useSelector(vm, (m) => m.showsProgress);
  const text = useSelector(vm, (m) => m.progressText);
  const fraction = useSelector(vm, (m) => m.progressFraction);
  if (!shown) return null;
  return (
    <View style={[styles.absolute, { left: pt(28), top: pt(245), width: pt(220), height: pt(26) }]}>
      <Text style={{ color: RED, fontSize: pt(11) }}>{text}</Text>
      <View
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        style={[styles.barTrack, { width: pt(220), height: pt(10), borderRadius: pt(5) }]}
      >
        <View style={[styles.barFill, { width: `${fraction * 100}%`, borderRadius: pt(5) }]} />
      </View>
    </View>
  );
}

function UpdateButton({ vm }: { vm: AppClientUpdateViewModel }) {
  const label = useSelector(vm, (m) => m.statusDesc);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void vm.execute()}
      style={[styles.button, { left: pt(28), right: pt(28), bottom: pt(22), height: pt(40), borderRadius: pt(6) }]}
    >
      <Text style={[styles.buttonLabel, { fontSize: pt(15) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  panel: { position: 'absolute', left: 0, backgroundColor: '#FFFFFF' },
  title: { position: 'absolute', color: '#FFFFFF', fontWeight: 'bold' },
  appInfo: { position: 'absolute', color: '#FFFFFF' },
  barTrack: { backgroundColor: BAR_TRACK, overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: RED },
  button: { position: 'absolute', backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF', fontWeight: 'bold' },
});
