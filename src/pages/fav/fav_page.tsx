/*
 * Gives the shared goods screen a FavViewModel along with the title and colours of the favourites
 * page; loading and rows are left to that screen.
 */
import { Colors } from '../../common/theme';
import { usePageViewModel } from '../../common/view_model_context';
import { GoodsPagesScreen } from './components/goods_pages_screen';
import { FavViewModel } from './fav_view_model';

/** Route "/fav": the user's favourite goods. */
export function FavPage() {
  const viewModel = usePageViewModel(() => new FavViewModel());
  return (
    <GoodsPagesScreen
      viewModel={viewModel}
      title="我的收藏"
      barColor={Colors.coral}
      titleColor={Colors.white}
      testID="fav-page"
    />
  );
}
