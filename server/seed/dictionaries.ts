/** The service's dictionaries; areas add the types their screens look up. */
export const dictionaries = [
  {
    dictType: 'customer_grade',
    dataList: [
      { dictValue: '1', dictLabel: 'A级' },
      { dictValue: '2', dictLabel: 'B级' },
      { dictValue: '3', dictLabel: 'C级' },
    ],
  },
  {
    dictType: 'sys_user_sex',
    dataList: [
      { dictValue: '0', dictLabel: '男' },
      { dictValue: '1', dictLabel: '女' },
    ],
  },
  {
    dictType: 'customer_stage',
    dataList: [
      { dictValue: '0', dictLabel: '初步接触' },
      { dictValue: '1', dictLabel: '意向洽谈' },
      { dictValue: '2', dictLabel: '商务谈判' },
      { dictValue: '3', dictLabel: '已签约' },
    ],
  },
  {
    dictType: 'customer_type',
    dataList: [
      { dictValue: '1', dictLabel: '个人' },
      { dictValue: '2', dictLabel: '企业' },
    ],
  },
  {
    dictType: 'industry_type',
    dataList: [
      { dictValue: '1', dictLabel: '信息技术' },
      { dictValue: '2', dictLabel: '生物医药' },
      { dictValue: '3', dictLabel: '现代物流' },
      { dictValue: '4', dictLabel: '文化创意' },
      { dictValue: '5', dictLabel: '先进制造' },
    ],
  },
  {
    dictType: 'property_person_card_type',
    dataList: [
      { dictValue: '1', dictLabel: '居民身份证' },
      { dictValue: '2', dictLabel: '护照' },
      { dictValue: '3', dictLabel: '港澳居民来往内地通行证' },
    ],
  },
  {
    dictType: 'clue_sources_type',
    dataList: [
      { dictValue: '1', dictLabel: '自主拓展' },
      { dictValue: '2', dictLabel: '中介推荐' },
      { dictValue: '3', dictLabel: '老客户介绍' },
      { dictValue: '4', dictLabel: '线上咨询' },
    ],
  },
]
