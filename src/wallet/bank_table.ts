/** The banks a card may be bound at, in the order the bank picker lists them. */
export const BANKS: readonly { code: string; name: string }[] = [
  { code: 'ABC', name: '中国农业银行' },
  { code: 'BCOM', name: '交通银行' },
  { code: 'BOC', name: '中国银行' },
  { code: 'CCB', name: '中国建设银行' },
  { code: 'CIB', name: '兴业银行' },
  { code: 'CITIC', name: '中信银行' },
  { code: 'CMB', name: '中国招商银行' },
  { code: 'CZCB', name: '浙江稠州商业银行' },
  { code: 'HXB', name: '华夏银行' },
  { code: 'HZB', name: '杭州银行' },
  { code: 'ICBC', name: '中国工商银行' },
  { code: 'PAB', name: '平安银行' },
  { code: 'PSBC', name: '中国邮政储蓄银行' },
];
