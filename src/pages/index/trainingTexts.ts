/**
 * Texts of the training page that the locale tables do not hold. The tables keep their
 * keys as they are; a key the current table gains later wins over the text here.
 */
export type TrainingKey =
  | 'tabBar.Report'
  | 'report.type1.title'
  | 'report.type2.title'
  | 'report.TitleInputName'
  | 'report.inputName'
  | 'btn.openReport'
  | 'msg.testNotCompleted'
  | 'msg.testNotStart'
  | 'msg.PlustestNotCompleted'
  | 'msg.PlustestNotStart'

type Texts = Record<TrainingKey, string>

const en: Texts = {
  'tabBar.Report': 'Report',
  'report.type1.title': 'Rhythm test report',
  'report.type2.title': 'Rhythm test Plus report',
  'report.TitleInputName': 'Enter your name',
  'report.inputName': 'Name',
  'btn.openReport': 'View report',
  'msg.testNotCompleted': 'The test is not completed yet',
  'msg.testNotStart': 'Please take the test first',
  'msg.PlustestNotCompleted': 'The Plus test is not completed yet',
  'msg.PlustestNotStart': 'Please take the Plus test first',
}

const zhHans: Texts = {
  'tabBar.Report': '报告',
  'report.type1.title': '节奏测试报告',
  'report.type2.title': '节奏进阶测试报告',
  'report.TitleInputName': '请输入姓名',
  'report.inputName': '姓名',
  'btn.openReport': '查看报告',
  'msg.testNotCompleted': '测试还没有完成',
  'msg.testNotStart': '请先完成测试',
  'msg.PlustestNotCompleted': '进阶测试还没有完成',
  'msg.PlustestNotStart': '请先完成进阶测试',
}

const zhHant: Texts = {
  'tabBar.Report': '報告',
  'report.type1.title': '節奏測試報告',
  'report.type2.title': '節奏進階測試報告',
  'report.TitleInputName': '請輸入姓名',
  'report.inputName': '姓名',
  'btn.openReport': '查看報告',
  'msg.testNotCompleted': '測試還沒有完成',
  'msg.testNotStart': '請先完成測試',
  'msg.PlustestNotCompleted': '進階測試還沒有完成',
  'msg.PlustestNotStart': '請先完成進階測試',
}

const byLocale: Record<string, Texts> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }

/** The table's text when it has the key, else this page's own in the language shown (English for the rest). */
export function trainingText(key: TrainingKey, locale: string, lookup: (key: string) => string): string {
  const fromTable = lookup(key)
  if (fromTable && fromTable !== key) return fromTable
  return (byLocale[locale] ?? en)[key]
}
