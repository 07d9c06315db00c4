/*
 * Lists the goods a user exchanged points for, each with its image, time, price in points and
 * shipping state. The page creates the view model, provides it through a context and asks for the
 * first load one frame after mounting. The rows component reads the loaded items from that view
 * model and draws them, while the refresher around it works on the same object.
 */
import { isLoaded } from 'expo-font';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Colors, createStyles } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { CustomNetworkImage } from '../../components/custom_network_image';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { PagedListRefresher } from '../../components/paged_list_refresher';
import { GradientAppBar } from '../../components/gradient_app_bar';
import type { PointExchangeHistoryItem } from '../../models/point_exchange_history_item';
import { pt } from '../../utils/adapt';
import { PointExchangeHistoryViewModel } from './point_exchange_view_model';

const History = createViewModelContext<PointExchangeHistoryViewModel>('PointExchangeHistoryViewModel');

/**
 * Serves both as the name looked up in expo-font and as the font family, so it has to match the
 * name the font is loaded under.
 */
const DIGIT_FONT = 'DinBold';

/** Route "/pointExchange": the goods obtained with points, with their shipping state. */
export function PointExchangeHistoryPage(_props: { args?: unknown }) {
  const viewModel = usePageViewModel(() => new PointExchangeHistoryViewModel());
  useEffect(() => {
    // Cleanup cancels a frame that has not run yet, so a page closed at once sends no request; a
    // refresh already started is not stopped by it. The promise is dropped because the result
    // reaches the page through the view model.
    const frame = requestAnimationFrame(() => void viewModel.refresh());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  const s = styles();
  return (
    <History.Provider value={viewModel}>
      <View style={s.page} testID="point-exchange-page">
        <GradientAppBar backgroundColor={Colors.white} title="兑换记录" centerTitle={false} iconTheme={{ color: Colors.textPrimary }} />
        <PagedListRefresher list={viewModel} physics="always">
          <CustomScrollView testID="point-exchange-list" contentContainerStyle={s.content}>
            <HistoryRows />
          </CustomScrollView>
        </PagedListRefresher>
      </View>
    </History.Provider>
  );
}

function HistoryRows() {
  const viewModel = History.useViewModel();
  // The items are selected here rather than in the page, so new rows do not require the app bar
  // and refresher to render again.
  const items = useSelector(viewModel, (vm) => vm.list.items);
  return (
    <CustomSliverList
      items={items}
      itemBuilder={(_i, item) => <HistoryRow item={item} />}
      separatorBuilder={() => <View style={styles().gap} />}
    />
  );
}

/**
 * Absent fields do not break a row: image address, name and time fall back to empty text and the
 * points to 0, shown as "0积分".
 */
export function HistoryRow({ item }: { item: PointExchangeHistoryItem }) {
  const s = styles();
  // The presence of deliverAt decides, not its content: any value but undefined reads as shipped.
  const shipped = item.deliverAt !== undefined;
  // The digit font is applied only once it is loaded; until then fontFamily stays undefined and
  // the system font draws the points.
  return (
    <View style={s.row} testID="point-exchange-row">
      <CustomNetworkImage url={item.imgUrl ?? ''} width={pt(76)} height={pt(79)} />
      <View style={s.column}>
        <Text style={s.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name ?? ''}
        </Text>
        <Text style={s.time}>{item.timestamp ?? ''}</Text>
        <Text style={[s.point, { fontFamily: isLoaded(DIGIT_FONT) ? DIGIT_FONT : undefined }]}>{`${item.point ?? 0}积分`}</Text>
      </View>
      <Text style={[s.state, { color: shipped ? Colors.shipped : Colors.shipPending }]}>{shipped ? '已发货' : '待发货'}</Text>
    </View>
  );
}

/**
 * The fixed row height of 108 less 14 of padding above and below leaves 80, just enough for the
 * image's 79. Changing one of these means checking the others. The column fills that height and
 * spreads its three texts over it.
 */
const styles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: pt(10), paddingBottom: pt(10) },
  gap: { height: pt(10) },
  row: {
    height: pt(108),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pt(18),
    paddingVertical: pt(14),
    backgroundColor: Colors.white,
  },
  column: { flex: 1, marginLeft: pt(12), height: '100%', justifyContent: 'space-between' },
  name: { fontSize: pt(14), fontWeight: 'bold', color: Colors.textPrimary },
  time: { fontSize: pt(11), color: Colors.textHint },
  point: { fontSize: pt(15), fontWeight: 'bold', color: Colors.primary },
  state: { marginLeft: pt(10), fontSize: pt(13) },
}));
