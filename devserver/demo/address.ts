// The demo account's delivery addresses, as a new development backend starts with them.
import { DEMO_USER_ID } from '../store';

export interface DemoAddress {
  id: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  /** 1 marks the default address. */
  type: number;
}

/** Addresses by user id. */
export function seedAddresses(): Map<string, DemoAddress[]> {
  return new Map([
    [
      DEMO_USER_ID,
      [
        {
          id: 'addr_1001',
          name: '张小明',
          mobile: '13800138000',
          province: '广东省',
          city: '深圳市',
          district: '南山区',
          detail: '科技园南区科苑路 15 号 3 栋 1201',
          type: 1,
        },
        {
          id: 'addr_1002',
          name: '李华',
          mobile: '13912345678',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          detail: '文三路 90 号东部软件园 2 号楼 5 层',
          type: 0,
        },
      ],
    ],
  ]);
}
