/*
 * Hands a MaterialViewModel to the shared list page, which draws one card for each material it
 * holds. A card's share tap passes the material's id and the real poster pop-up to the view model,
 * so the view model depends only on the pop-up's function type.
 */
import { usePageViewModel } from '../../common/view_model_context';
import { DistributorListPage } from '../../components/business/distributor_list_page';
import { showPosterPopup } from '../../components/poster/poster_popup';
import type { AppApi } from '../../repositories/api_repository';
import type { MaterialItem } from '../../models/material_item';
import { pt } from '../../utils/adapt';
import { MaterialCard } from './components/material_card';
import { MaterialViewModel } from './distributor_material_view_model';

/** Route "/distributorMaterial": "分享素材", the promotional materials with their posters to share. */
export function DistributorMaterialPage({ api }: { api?: AppApi }) {
  const viewModel = usePageViewModel(() => new MaterialViewModel(api));
  return (
    <DistributorListPage
      title="分享素材"
      testID="distributor-material-page"
      list={viewModel}
      keyOf={rowKey}
      renderItem={(material) => (
        <MaterialCard material={material} onShare={() => void viewModel.shareMaterial(material.id, showPosterPopup)} />
      )}
      gap={pt(10)}
    />
  );
}

/**
 * An id of 0 still gives the key "0", since only undefined and null count as missing.
 */
const rowKey = (material: MaterialItem) => (material.id === undefined || material.id === null ? undefined : String(material.id));
