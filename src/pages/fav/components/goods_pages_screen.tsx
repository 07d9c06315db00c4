/*
 * Lays out one paged goods list for two pages that differ in title, colours and row layout. The
 * view model is the shared state: the first-page hook starts its load, the sliver hook turns it
 * into list properties, and the refresher wraps the scroll view around the same instance. All
 * three must get the same view model, or a refresh would not reach the rows on show.
 */
import { View } from 'react-native';

import { Colors, createStyles } from '../../../common/theme';
import { CustomScrollView, CustomSliverList } from '../../../components/custom_sliver_list';
import { GradientAppBar } from '../../../components/gradient_app_bar';
import { PagedListRefresher, useFirstPage, usePagedSliver } from '../../../components/paged_list_refresher';
import type { Goods } from '../../../models/goods';
import { pt } from '../../../utils/adapt';
import type { GoodsPagesViewModel } from '../fav_view_model';
import { FavGoodsRow, FavRowSeparator } from './fav_goods_row';

export interface GoodsPagesScreenProps {
  /**
   * Typed as the abstract base, so favourites and footprints both fit.
   */
  viewModel: GoodsPagesViewModel;
  title: string;
  barColor: string;
  /**
   * Colours the bar's icons as well as its title.
   */
  titleColor: string;
  /** The footprints' row layout. */
  centred?: boolean;
  testID: string;
}

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const goodsKey = (goods: Goods) => goods.id;

/**
 * The body of the favourites and footprints pages: an app bar and a pull-to-refresh list of goods rows. The
 * first page loads when the screen is first shown.
 */
export function GoodsPagesScreen({ viewModel, title, barColor, titleColor, centred, testID }: GoodsPagesScreenProps) {
  const styles = screenStyles();
  useFirstPage(viewModel);
  const sliver = usePagedSliver(viewModel);
  return (
    <View style={styles.page} testID={testID}>
      <GradientAppBar
        backgroundColor={barColor}
        iconTheme={{ color: titleColor }}
        centerTitle={false}
        title={title}
        titleStyle={{ color: titleColor, fontSize: pt(17) }}
      />
      <PagedListRefresher list={viewModel}>
        <CustomScrollView physics="always">
          <CustomSliverList<Goods>
            {...sliver}
            keyOf={goodsKey}
            itemBuilder={(_index, goods) => <FavGoodsRow goods={goods} centred={centred} />}
            separatorBuilder={() => <FavRowSeparator />}
          />
        </CustomScrollView>
      </PagedListRefresher>
    </View>
  );
}

const screenStyles = createStyles(() => ({
  page: { flex: 1, backgroundColor: Colors.background },
}));
