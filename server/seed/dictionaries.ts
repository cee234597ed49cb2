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
]
