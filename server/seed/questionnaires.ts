/** Questionnaires of the demo user: open, answered and ended, one of them with every kind of rule. */

export interface SeedOption {
  option: string
  optionContent: string
  /**
   * Marks an option that takes words of its own; the answer then carries them in answerText beside
   * the letter.
   */
  isText?: boolean
  tips?: string
}

export interface SeedRule {
  associationType: 1 | 2 | 3
  /**
   * Option letters of the question that owns the rule, so they depend on the order of its options.
   */
  associationOptions: string
  operationType: 1 | 3 | 4
  /**
   * Id of the question the rule leads to. In the data below it comes with operationType 1 and is
   * missing for 3 and 4.
   */
  beAssociatedId?: number
}

export interface SeedQuestion {
  id: number
  type: 1 | 3
  question: string
  options: SeedOption[]
  associationLists?: SeedRule[]
  /**
   * Keys are ids of earlier questions, values the option letters that count for each. Question
   * 3013 lists B and C of 3012.
   */
  preconditionMaps?: Record<string, string[]>
  preconditionType?: 1 | 2
}

export interface SeedAnswer {
  contentId: number
  /**
   * An option letter for a type 1 question, the written text itself for type 3; empty when the
   * question was left blank.
   */
  answer: string
  answerText?: string
  validTag: 1 | 2
}

export interface SeedQuestionnaire {
  id: number
  name: string
  /** 2: ended. */
  status: 1 | 2
  questions: SeedQuestion[]
  /** Answers by user id. */
  answers: Record<string, SeedAnswer[]>
}

/**
 * Letters follow the position: three texts get A, B and C. Rules, preconditions and stored answers
 * refer to these letters, so reordering the texts silently changes what they point to. An option
 * added by hand after the call must continue the row.
 */
const choices = (...texts: string[]): SeedOption[] => texts.map((optionContent, i) => ({ option: String.fromCharCode(65 + i), optionContent }))
const satisfied = () => choices('满意', '一般', '不满意')
/**
 * A written answer has no choices, so a single option without a letter is there just to carry the
 * tips.
 */
const freeText = (tips: string): SeedOption[] => [{ option: '', optionContent: '', tips }]

/**
 * Rules and preconditions work together here: A in 3012 leads to 3015, past 3013, whose
 * precondition wants B or C in 3012. Question 3017 depends on two earlier questions, and 3018 has
 * two rules on the same letter. Ids run up to 3020, and 3021 already belongs to parking.
 */
const services: SeedQuestion[] = [
  { id: 3011, type: 1, question: '您在园区工作多久了？', options: choices('不到1年', '1-3年', '3年以上'), associationLists: [{ associationType: 1, associationOptions: 'A', operationType: 3 }] },
  { id: 3012, type: 1, question: '您对园区保洁服务是否满意？', options: satisfied(), associationLists: [{ associationType: 2, associationOptions: 'A', operationType: 1, beAssociatedId: 3015 }] },
  {
    id: 3013,
    type: 1,
    question: '您对保洁不满意的主要方面是？',
    options: [...choices('清扫频次', '垃圾清运'), { option: 'C', optionContent: '其他', isText: true }],
    preconditionMaps: { 3012: ['B', 'C'] },
    preconditionType: 1,
  },
  { id: 3014, type: 3, question: '您对保洁服务有什么改进建议？', options: freeText('请写下您的建议') },
  { id: 3015, type: 1, question: '您对园区安保服务是否满意？', options: satisfied() },
  { id: 3016, type: 1, question: '您是否在园区内停车？', options: choices('是', '否'), associationLists: [{ associationType: 2, associationOptions: 'B', operationType: 1, beAssociatedId: 3018 }] },
  { id: 3017, type: 1, question: '您觉得园区停车是否方便？', options: choices('方便', '不方便'), preconditionMaps: { 3016: ['A'], 3015: ['A', 'B'] }, preconditionType: 2 },
  {
    id: 3018,
    type: 1,
    question: '本问卷是否由您本人填写？',
    options: choices('是', '否'),
    associationLists: [
      { associationType: 2, associationOptions: 'B', operationType: 4 },
      { associationType: 2, associationOptions: 'B', operationType: 3 },
    ],
  },
  { id: 3019, type: 1, question: '您愿意向朋友推荐本园区吗？', options: [...choices('愿意', '不愿意'), { option: 'C', optionContent: '其他', isText: true }] },
  { id: 3020, type: 3, question: '您对园区还有哪些意见和建议？', options: freeText('请输入您的意见和建议') },
]

/**
 * The stored answer of user 1001 picks C in 3021, the option that takes text, so changing these
 * options means changing that answer too.
 */
const parking: SeedQuestion[] = [
  { id: 3021, type: 1, question: '您通常如何到达园区？', options: [...choices('自驾', '公共交通'), { option: 'C', optionContent: '其他', isText: true }] },
  { id: 3022, type: 3, question: '您对停车管理有什么建议？', options: freeText('请输入建议') },
]

/**
 * Used by a questionnaire that ended without any answer, unlike the canteen one, which ended
 * answered.
 */
const demands: SeedQuestion[] = [{ id: 3031, type: 1, question: '贵企业明年是否有扩租计划？', options: choices('有', '没有', '尚未确定') }]

/**
 * In the stored answers 3041 has letter B and 3042 is blank, so an ended questionnaire also shows
 * an unfilled text.
 */
const canteen: SeedQuestion[] = [
  { id: 3041, type: 1, question: '您对食堂菜品是否满意？', options: satisfied() },
  { id: 3042, type: 3, question: '您希望食堂增加哪些菜品？', options: freeText('请输入') },
]

/**
 * The rule on 3052 names no letter and leads to 3054. Question 3053 in between says in its own
 * text that it should be skipped, so seeing it on screen reveals that the rule was not followed.
 */
const safety: SeedQuestion[] = [
  { id: 3051, type: 3, question: '请写出园区消防控制室的位置。', options: freeText('例如：A栋负一层') },
  { id: 3052, type: 1, question: '发现火情应首先拨打哪个电话？', options: choices('119', '110', '120'), associationLists: [{ associationType: 3, associationOptions: '', operationType: 1, beAssociatedId: 3054 }] },
  { id: 3053, type: 1, question: '（本题应被跳过）灭火器压力表指针应在哪个区域？', options: choices('红区', '绿区', '黄区') },
  { id: 3054, type: 3, question: '您对园区消防演练有什么建议？', options: freeText('请输入') },
]

/**
 * The question id is the questionnaire id times ten plus one, so 306 gets 3061. The pattern cuts a
 * leading 园区 and a trailing 调查 from the name, turning 园区绿化养护调查 into 绿化养护 inside the question;
 * without the g flag only the first of the two would go.
 */
const simple = (id: number, name: string): SeedQuestionnaire => ({
  id,
  name,
  status: 1,
  questions: [{ id: id * 10 + 1, type: 1, question: `您对${name.replace(/^园区|调查$/g, '')}是否满意？`, options: satisfied() }],
  answers: {},
})

/**
 * The list and the answers are new on each call, but the question arrays of 301 to 305 are the
 * module's own and shared between calls.
 */
export function seedQuestionnaires(): SeedQuestionnaire[] {
  return [
    { id: 301, name: '2026年园区物业服务满意度调查', status: 1, questions: services, answers: {} },
    {
      id: 302,
      name: '园区停车管理意见征集',
      status: 1,
      questions: parking,
      answers: {
        '1001': [
          { contentId: 3021, answer: 'C', answerText: '骑电动车', validTag: 1 },
          { contentId: 3022, answer: '希望增加充电桩', validTag: 1 },
        ],
      },
    },
    { id: 303, name: '2026年度企业需求调研', status: 2, questions: demands, answers: {} },
    { id: 304, name: '园区食堂满意度调查', status: 2, questions: canteen, answers: { '1001': [{ contentId: 3041, answer: 'B', answerText: '', validTag: 1 }, { contentId: 3042, answer: '', validTag: 1 }] } },
    { id: 305, name: '园区消防安全知识问卷', status: 1, questions: safety, answers: {} },
    simple(306, '园区绿化养护调查'),
    simple(307, '园区电梯运行调查'),
    simple(308, '园区快递收发调查'),
    simple(309, '园区会议室预订调查'),
    simple(310, '园区健身房使用调查'),
    simple(311, '园区班车服务调查'),
    simple(312, '园区网络服务调查'),
  ]
}
