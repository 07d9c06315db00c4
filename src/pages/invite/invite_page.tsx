/*
 * Shows the invitation page from one view model shared through a context. The first load starts in
 * an animation frame after mounting, and its outcome reaches the components through useSelector,
 * so each follows just the fields it selects. The poster area goes from a spinner to the carousel
 * or to a retry view, while the share panel stays on screen throughout and sends its presses to
 * the view model.
 */
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { GradientAppBar } from '../../components/gradient_app_bar';
import { LoadFailedWidget } from '../../components/loading_widget';
import { PosterCarousel } from '../../components/poster/poster_carousel';
import { PosterWidget } from '../../components/poster/poster_widget';
import { SharePanel, type ShareItem } from '../../components/poster/share_panel';
import type { AppApi } from '../../repositories/api_repository';
import { pt } from '../../utils/adapt';
import { InviteViewModel } from './invite_view_model';

const Invite = createViewModelContext<InviteViewModel>('InviteViewModel');

/** Route "/invite": "邀请好友", the invitation posters to share or save, and the invitation link. */
export function InvitePage({ api }: { api?: AppApi }) {
  const viewModel = usePageViewModel(() => new InviteViewModel(api));
  useEffect(() => {
    // Cancelling the frame in the cleanup keeps a page that unmounts before it fires from starting
    // a request.
    const frame = requestAnimationFrame(() => void viewModel.getShareInfo());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  const s = styles();
  return (
    <Invite.Provider value={viewModel}>
      <View style={s.page} testID="invite-page">
        <GradientAppBar backgroundColor={Colors.white} iconTheme={{ color: Colors.black }} title="邀请好友" centerTitle={false} />
        <View style={s.posterArea}>
          <InvitePosters />
        </View>
        <InviteShareItems />
      </View>
    </Invite.Provider>
  );
}

function InvitePosters() {
  const viewModel = Invite.useViewModel();
  const posters = useSelector(viewModel, (vm) => vm.posters);
  // getShareInfo sets posters and controllers together and with equal length, which renderPage
  // relies on when it pairs them by index.
  const controllers = useSelector(viewModel, (vm) => vm.posterControllers);
  const failed = useSelector(viewModel, (vm) => vm.loadFailed);
  // Missing lists mean that nothing has loaded yet; an empty list passes this test. Once posters
  // exist a failed reload changes nothing here, because failed is read only inside this branch.
  if (!posters || !controllers) {
    if (failed) return <LoadFailedWidget backgroundColor={Colors.background} onRetry={() => void viewModel.getShareInfo()} />;
    return <ActivityIndicator color={Colors.textHint} style={styles().fill} testID="invite-loading" />;
  }
  return (
    <PosterCarousel
      // A new list of posters starts the carousel again at its first page.
      key={viewModel.version}
      count={posters.length}
      loop
      showDots
      activeDotColor={Colors.primary}
      onIndexChanged={(index) => viewModel.onIndexChanged(index)}
      renderPage={(index, box) => (
        <PosterWidget posterInfo={posters[index]} box={box} controller={controllers[index]} spinnerColor={Colors.textHint} />
      )}
      testID="invite-carousel"
    />
  );
}

function InviteShareItems() {
  const viewModel = Invite.useViewModel();
  // Reduces the share data to a yes or no, so a reload that brings another object leaves the
  // selected value the same.
  const hasLink = useSelector(viewModel, (vm) => vm.shareData !== undefined);
  const items: ShareItem[] = [
    { label: '微信', icon: 'wechat', onPress: () => viewModel.sharePoster('wechat') },
    { label: '朋友圈', icon: 'timeline', onPress: () => viewModel.sharePoster('timeline') },
    { label: '保存图片', icon: 'save', onPress: () => viewModel.sharePoster('save') },
  ];
  // The items array is built anew in each render, so this push cannot pile up link buttons.
  if (hasLink) items.push({ label: '分享链接', icon: 'link', onPress: () => viewModel.shareLink() });
  return <SharePanel items={items} />;
}

const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  posterArea: { flex: 1, paddingVertical: pt(30) },
  fill: { flex: 1 },
}));
