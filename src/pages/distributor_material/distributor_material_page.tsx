import { useEffect } from 'react';
import { View } from 'react-native';

import { Colors } from '../../common/theme';
import { useSelector } from '../../common/use_selector';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { DistributorListCard } from '../../components/business/distributor_list_card';
import { DistributorTop } from '../../components/business/distributor_top';
import { CustomRefresher } from '../../components/custom_refresher';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { showPosterPopup } from '../../components/poster/poster_popup';
import { pt } from '../../utils/adapt';
import { MaterialCard } from './components/material_card';
import { MaterialViewModel } from './distributor_material_view_model';

export const Material = createViewModelContext<MaterialViewModel>('MaterialViewModel');

/** Route "/distributorMaterial": "分享素材", the promotional materials with their posters to share. */
export function DistributorMaterialPage() {
  const viewModel = usePageViewModel(() => new MaterialViewModel());
  useEffect(() => {
    const frame = requestAnimationFrame(() => void viewModel.refresh());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  return (
    <Material.Provider value={viewModel}>
      <DistributorTop title="分享素材" testID="distributor-material-page">
        <CustomRefresher
          enablePullUp
          controller={viewModel.refreshController}
          onRefresh={() => viewModel.refresh()}
          onLoading={() => viewModel.loadMore()}
          textColor={Colors.white}
          physics="always"
          child={<MaterialList />}
        />
      </DistributorTop>
    </Material.Provider>
  );
}

function MaterialList() {
  const viewModel = Material.useViewModel();
  const items = useSelector(viewModel, (vm) => vm.list.items);
  const failed = useSelector(viewModel, (vm) => vm.status === 'failed');
  return (
    <CustomScrollView physics="always" contentContainerStyle={{ paddingTop: pt(6), paddingBottom: pt(20) }}>
      <CustomSliverList
        items={items}
        loadingBuilder={() => <DistributorListCard kind={failed ? 'failed' : 'loading'} />}
        emptyBuilder={() => <DistributorListCard kind="empty" />}
        itemBuilder={(_, material) => (
          <MaterialCard material={material} onShare={() => void viewModel.shareMaterial(material.id, showPosterPopup)} />
        )}
        separatorBuilder={() => <View style={{ height: pt(10) }} />}
      />
    </CustomScrollView>
  );
}
