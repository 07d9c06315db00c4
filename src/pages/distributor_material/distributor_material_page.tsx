import { useEffect } from 'react';
import { View } from 'react-native';

import { Colors } from '../../common/theme';
import { createViewModelContext, usePageViewModel } from '../../common/view_model_context';
import { DistributorListCard } from '../../components/business/distributor_list_card';
import { DistributorTop } from '../../components/business/distributor_top';
import { CustomScrollView, CustomSliverList } from '../../components/custom_sliver_list';
import { PagedListRefresher, usePagedSliver } from '../../components/paged_list_refresher';
import { showPosterPopup } from '../../components/poster/poster_popup';
import type { AppApi } from '../../repositories/api_repository';
import { pt } from '../../utils/adapt';
import type { MaterialItem } from '../../models/material_item';
import { MaterialCard } from './components/material_card';
import { MaterialViewModel } from './distributor_material_view_model';

export const Material = createViewModelContext<MaterialViewModel>('MaterialViewModel');

/** Route "/distributorMaterial": "分享素材", the promotional materials with their posters to share. */
export function DistributorMaterialPage({ api }: { api?: AppApi }) {
  const viewModel = usePageViewModel(() => new MaterialViewModel(api));
  useEffect(() => {
    const frame = requestAnimationFrame(() => void viewModel.refresh());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  return (
    <Material.Provider value={viewModel}>
      <DistributorTop title="分享素材" testID="distributor-material-page">
        <PagedListRefresher list={viewModel} textColor={Colors.white} physics="always">
          <MaterialList />
        </PagedListRefresher>
      </DistributorTop>
    </Material.Provider>
  );
}

const rowKey = (material: MaterialItem) => (material.id === undefined || material.id === null ? undefined : String(material.id));

function MaterialList() {
  const viewModel = Material.useViewModel();
  const sliver = usePagedSliver(viewModel);
  return (
    <CustomScrollView physics="always" contentContainerStyle={{ paddingTop: pt(6), paddingBottom: pt(20) }}>
      <CustomSliverList
        items={sliver.items}
        keyOf={rowKey}
        loadingBuilder={() => <DistributorListCard kind={sliver.loadingBuilder ? 'failed' : 'loading'} />}
        emptyBuilder={() => <DistributorListCard kind="empty" />}
        itemBuilder={(_, material) => (
          <MaterialCard material={material} onShare={() => void viewModel.shareMaterial(material.id, showPosterPopup)} />
        )}
        separatorBuilder={() => <View style={{ height: pt(10) }} />}
      />
    </CustomScrollView>
  );
}
