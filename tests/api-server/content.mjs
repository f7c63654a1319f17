// The articles and columns the stand-in serves: a few generated records in the shape the
// content pages read.
const stamp = (daysAgo) => {
  // Steps back in 24-hour days and formats in local time; getMonth() starts at 0, hence the 1
  // added.
  const d = new Date(Date.now() - daysAgo * 86400000)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const TOPICS = [
  ['用户协议', '<p>使用本应用即表示你同意本协议。</p>'],
  ['隐私政策', '<p>我们只保存你主动提供的信息。</p>'],
  ['如何用节拍器练习', '<p>从慢速开始，每次提高 4 拍。</p><p><strong>稳定</strong>比速度更重要。</p>'],
  ['认识拍号', '<p>4/4 拍每小节四拍，以四分音符为一拍。</p>'],
  ['渐快练习', '<p>用速度渐变功能，在几分钟内平稳加速。</p>'],
  ['切分节奏', '<p>重音落在弱拍上，先慢后快。</p>'],
]

/**
 * Builds new records on each call, since the router raises their counters in place.
 */
export function createContent() {
  // Ids run from 1 in the order of TOPICS, newest first: the third entry has i = 2, so id 3 and pv
  // 14.
  const articles = TOPICS.map(([name, details], i) => ({
    id: i + 1,
    name,
    created_at: stamp(i * 3),
    pv: i * 7,
    like_count: 0,
    share_count: 0,
    sfrom: i < 2 ? '' : '练习笔记',
    column_id: 1,
    article_property: { details },
  }))
  const columns = [{ id: 1, name: '练习专栏', created_at: stamp(30), pv: 0, like_count: 0, share_count: 0, sfrom: '', column_property: { details: '<p>关于节拍与练习的文章。</p>' } }]
  return { articles, columns }
}
