/*
 * Draws the body of the app-update dialog and connects it to one AppClientUpdateViewModel, which
 * lives as long as the mounted component. Mounting attaches the view model to the downloader's
 * reports; unmounting detaches it, which also cancels a started download. Taps go down to the view
 * model's execute and close, and its state comes back up through useSelector in UpdateProgress and
 * UpdateButton. UpdateCard lays out the fixed parts of the offer and holds no subscription of its
 * own.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { htmlLinkRenderersProps } from '../custom_html';
import { RenderHtml } from '../html_renderer';
import type { AppVersionConfig } from '../../models/app_version_config';
import { pt } from '../../utils/adapt';
import { AppClientUpdateTexts, AppClientUpdateViewModel } from './app_client_update_view_model';

const closeIcon = require('../../../assets/images/ic_circle_close.png');
const headerImage = require('../../../assets/images/ic_version_upgrade_header.png');

export interface AppClientUpdateProps {
  /** Closes the dialog that hosts this body. */
  onClose: () => void;
  /**
   * Read once, when the body mounts: a different offer passed later does not reach the view model.
   */
  offer: AppVersionConfig;
}

/** The body of the app-update dialog: what is new, the download progress and one action button. */
export function AppClientUpdate({ onClose, offer }: AppClientUpdateProps) {
  // The initializer form builds the view model on the first render and keeps it. Building it on
  // every render would lose the task id and the progress of a running download.
  const [vm] = useState(() => new AppClientUpdateViewModel(offer, onClose));
  // Attaching belongs in an effect because it needs the matching cleanup. detach cancels the task
  // as well as unbinding, so a dialog removed without its close button leaves no download running.
  useEffect(() => {
    vm.attach();
    return () => vm.detach();
  }, [vm]);

  const styles = updateStyles();
  return (
    <View style={styles.body}>
      <UpdateCard vm={vm} />
      {vm.isForceUpdate ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={pt(8)} onPress={() => vm.close()}>
          <Image source={closeIcon} style={styles.closeIcon} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The card's children are mostly absolutely positioned, so their order is their stacking order:
 * the white panel first, the header picture over its top edge, then the title and app info over
 * the picture.
 */
function UpdateCard({ vm }: { vm: AppClientUpdateViewModel }) {
  const { offer } = vm;
  // Keeps the same source object while the description is unchanged, so a re-render does not hand
  // RenderHtml a new one for the same notes. An absent description becomes an empty text.
  const html = useMemo(() => ({ html: offer.description ?? '' }), [offer.description]);
  const styles = updateStyles();
  // The notes' contentWidth repeats the styles' arithmetic: the card is 275 wide, the notes box is
  // inset by 25 on both sides and its content is padded by 25 on both sides, leaving 275 - 4 * 25
  // = 175. Change these together.
  return (
    <View style={styles.card}>
      <View style={styles.panel} />
      <Image source={headerImage} style={styles.header} />
      <Text style={styles.title}>{AppClientUpdateTexts.title}</Text>
      <Text style={styles.appInfo} numberOfLines={1}>
        {offer.appInfo ?? ''}
      </Text>
      <View style={styles.notes}>
        <ScrollView contentContainerStyle={styles.notesContent} showsVerticalScrollIndicator={false}>
          <Suspense fallback={null}>
            <RenderHtml
              source={html}
              contentWidth={pt(275 - 4 * 25)}
              baseStyle={styles.notesText}
              renderersProps={htmlLinkRenderersProps}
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
  // Already limited to 0 to 1 by the view model, so the fill cannot outgrow its track. At 45
  // percent the fraction is 0.45, the reported value 45 and the width "45%".
  const fraction = useSelector(vm, (m) => m.progressFraction);
  // The early return has to follow the three selectors, since hooks must run in the same order on
  // every render. The bar is hidden while idle, which includes a failed or canceled download, and
  // stays visible once complete.
  if (!shown) return null;
  const styles = updateStyles();
  return (
    <View style={styles.progress}>
      <Text style={styles.progressText}>{text}</Text>
      <View
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        style={styles.barTrack}
      >
        <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * The button is not disabled during a download: execute itself ignores such taps. The same press
 * starts the download or opens the installer, depending on the status group that also picks the
 * label.
 */
function UpdateButton({ vm }: { vm: AppClientUpdateViewModel }) {
  const label = useSelector(vm, (m) => m.statusDesc);
  const styles = updateStyles();
  return (
    <Pressable accessibilityRole="button" onPress={() => void vm.execute()} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the body, 363 for the card and 33 for the close icon leave a gap of 441 - 363 - 33 = 45.
 * Without the icon the card stays at the top, because space-between puts a single child at the
 * start. Inside the card the progress block spans 245 to 271, between the notes, which end at 229,
 * and the button, which starts at 363 - 22 - 40 = 301.
 */
const updateStyles = createStyles(() => ({
  body: { width: pt(275), height: pt(441), alignItems: 'center', justifyContent: 'space-between' },
  closeIcon: { width: pt(33), height: pt(33) },
  card: { width: pt(275), height: pt(363) },
  panel: {
    position: 'absolute',
    left: 0,
    backgroundColor: Colors.white,
    top: pt(50),
    width: pt(275),
    height: pt(312),
    borderRadius: pt(8),
  },
  header: { position: 'absolute', top: 0, left: 0, width: pt(275), height: pt(139) },
  title: { position: 'absolute', color: Colors.white, fontWeight: 'bold', left: pt(25), top: pt(40), fontSize: pt(24) },
  appInfo: { position: 'absolute', color: Colors.white, left: pt(29), top: pt(72), fontSize: pt(15) },
  notes: { position: 'absolute', top: pt(139), left: pt(25), right: pt(25), height: pt(90) },
  notesContent: { paddingHorizontal: pt(25) },
  notesText: { fontSize: pt(13), color: Colors.textBody },
  progress: { position: 'absolute', left: pt(28), top: pt(245), width: pt(220), height: pt(26) },
  progressText: { color: Colors.updateAccent, fontSize: pt(11) },
  barTrack: { backgroundColor: Colors.updateTrack, overflow: 'hidden', width: pt(220), height: pt(10), borderRadius: pt(5) },
  barFill: { height: '100%', backgroundColor: Colors.updateAccent, borderRadius: pt(5) },
  button: {
    position: 'absolute',
    backgroundColor: Colors.updateAccent,
    alignItems: 'center',
    justifyContent: 'center',
    left: pt(28),
    right: pt(28),
    bottom: pt(22),
    height: pt(40),
    borderRadius: pt(6),
  },
  buttonLabel: { color: Colors.white, fontWeight: 'bold', fontSize: pt(15) },
}));
