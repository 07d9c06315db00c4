/*
 * Fills the shared partner card with the Pinduoduo texts and sizes, and hands both actions through
 * to its buttons unchanged.
 */
import { PartnerAuthCard, type AuthCardActions } from './tb_auth';

/** The body of the Pinduoduo authorisation pop-up. */
export function PddAuth({ onClose, onGo }: AuthCardActions) {
  return (
    <PartnerAuthCard
      testID="pdd-auth"
      width={294}
      height={297}
      contentTop={50}
      title="拼多多授权"
      subtitle="未授权订单将无法获得收益"
      buttonLabel="跳转拼多多授权"
      onClose={onClose}
      onGo={onGo}
    />
  );
}
