/** The warning under both blocks. */
export const qualificationWarning = '注:申请标书之前一定要确认好,条件是否符合,审核不通过3年不能申请。';

export interface QualificationBlock {
  tag: string;
  /** 'brand' or 'red': the tag's background. */
  tagColor: 'brand' | 'red';
  /** The conditions, one per line. */
  conditions: string;
  /** A grey line along the block's bottom. */
  bottomLine: boolean;
}

/** Who may apply for a bid document: Shanghai household registration first, then everybody else. */
export const qualificationBlocks: readonly QualificationBlock[] = [
  {
    tag: '上海户口需满足:',
    tagColor: 'brand',
    conditions: [
      '1、申请人的身份证、驾驶证和1000元的保证金;',
      '2、近一年内驾驶证处理违章没有超过四次,累计扣分没有超过12分;',
      '3、名下没有沪牌机动车(沪C、新能源除外)',
    ].join('\n'),
    bottomLine: true,
  },
  {
    tag: '外地户口需满足:',
    tagColor: 'red',
    conditions: [
      '1、申请人的身份证、驾驶证、居住证,连续满三年的社保(不需清单,国拍自调)或个税记录(自己拉清单)、1000元的保证金;',
      '2、近一年内驾驶证处理违章没有超过四次,累计扣分没有超过12分;',
      '3、名下没有沪牌机动车(沪C、新能源除外);',
    ].join('\n'),
    bottomLine: false,
  },
];
