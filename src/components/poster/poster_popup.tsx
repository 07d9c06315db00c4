// The share pop-up of one or more posters: a carousel of the drawn posters over the share panel. It never
// closes itself: after a share action, and on "取消", it calls `onAction`, and its host closes the dialog.
import { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { DialogHost } from '../dialog_host';
import type { PosterInfo } from '../../models/poster_info';
import { padTopH, pt, screenH, screenW } from '../../utils/adapt';
import { createPosterController, type ViewShotPosterController } from './poster_controller';
import { startPosterAction, type PosterShareAction } from './poster_actions';
import { PosterCarousel } from './poster_carousel';
import { PosterWidget } from './poster_widget';
import { SharePanel, type ShareItem } from './share_panel';

export interface PosterPopupProps {
  /** After a share action (with it, once the picture is taken) and on "取消" (without). */
  onAction: (action?: PosterShareAction) => void;
  posters: readonly PosterInfo[];
}

/** The controller of the page shown, or null when there is none. */
export function currentController<C>(controllers: readonly C[], index: number | null): C | null {
  if (index === null || index < 0 || index >= controllers.length) return null;
  return controllers[index] ?? null;
}

export function PosterPopup({ onAction, posters }: PosterPopupProps) {
  // One controller per poster, made once: a later list of posters gets none of its own.
  const [controllers] = useState<ViewShotPosterController[]>(() => posters.map(() => createPosterController()));
  const currentIndex = useRef<number | null>(posters.length > 0 ? 0 : null);
  const s = styles();

  const act = (action: PosterShareAction) => {
    const controller = currentController(controllers, currentIndex.current);
    if (controller === null) return;
    // The picture is taken before the host closes the pop-up.
    void startPosterAction(action, controller).then(() => onAction(action));
  };
  const items: ShareItem[] = [
    { label: '微信', icon: 'wechat', onPress: () => act('wechat') },
    { label: '朋友圈', icon: 'timeline', onPress: () => act('timeline') },
    { label: '保存图片', icon: 'save', onPress: () => act('save') },
  ];
  const several = posters.length >= 2;
  return (
    <View style={[s.screen, { width: screenW(), height: screenH() }]} pointerEvents="box-none" testID="poster-popup">
      <View style={[s.column, { height: screenH() - padTopH() }]}>
        <View style={s.posterArea}>
          {posters.length === 0 ? (
            <ActivityIndicator color={Colors.textHint} style={s.fill} testID="poster-popup-loading" />
          ) : (
            <PosterCarousel
              count={posters.length}
              loop={several}
              showDots={several}
              activeDotColor={Colors.black}
              onIndexChanged={(index) => (currentIndex.current = index)}
              renderPage={(index, box) => <PosterWidget posterInfo={posters[index]} box={box} controller={controllers[index]} />}
              testID="poster-popup-carousel"
            />
          )}
        </View>
        <SharePanel items={items} onCancel={() => onAction()} />
      </View>
    </View>
  );
}

/**
 * Opens the share pop-up of `posters` as a modal dialog (a tap outside or the back key closes it too) and
 * resolves when it has closed: with the share action that closed it, or undefined when none ran.
 */
export async function showPosterPopup(posters: readonly PosterInfo[]): Promise<PosterShareAction | undefined> {
  const dialog = DialogHost.show<PosterShareAction>((close) => <PosterPopup posters={posters} onAction={(action) => close(action)} />, {
    name: 'poster-popup',
  });
  return dialog.result;
}

const styles = createStyles(() => ({
  screen: { justifyContent: 'flex-end' },
  column: { alignSelf: 'stretch' },
  posterArea: { flex: 1, paddingVertical: pt(30) },
  fill: { flex: 1 },
}));
