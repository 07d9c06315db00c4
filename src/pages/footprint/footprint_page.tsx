/*
 * Joins a FootprintViewModel, which fetches the viewed goods page by page, to the goods screen
 * from the favourites folder, which draws them with the title and colours given here.
 */
import { Colors } from '../../common/theme';
import { usePageViewModel } from '../../common/view_model_context';
import { GoodsPagesScreen } from '../fav/components/goods_pages_screen';
import { FootprintViewModel } from './footprint_view_model';

/** Route "/footprint": the goods the user has viewed. */
export function FootprintPage() {
  const viewModel = usePageViewModel(() => new FootprintViewModel());
  return (
    <GoodsPagesScreen
      viewModel={viewModel}
      title="我的足迹"
      barColor={Colors.background}
      titleColor={Colors.black}
      centred
      testID="footprint-page"
    />
  );
}
