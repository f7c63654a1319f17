/** The component of every routed page, by route path. */
import type { PageComponents } from '@/platform/runtime/appConfig'
import IndexIndexPage from '@/pages/index/index.vue'
import IndexTrainingPage from '@/pages/index/training.vue'
import SetSetPage from '@/pages/set/set.vue'
import SetSecureCenterPage from '@/pages/set/secure_center.vue'
import UserinfoEmailPage from '@/pages/userinfo/email.vue'
import SetMessagePage from '@/pages/set/message.vue'
import UserinfoUserinfoPage from '@/pages/userinfo/userinfo.vue'
import PublicLoginPage from '@/pages/public/login.vue'
import PublicAboutPage from '@/pages/public/about.vue'
import PublicWebviewPage from '@/pages/public/webview.vue'
import PublicLoginAppPage from '@/pages/public/login_app.vue'
import PublicRegisterPage from '@/pages/public/register.vue'
import PublicFindPasswordPage from '@/pages/public/findPassword.vue'
import PublicBindCellphonePage from '@/pages/public/bindCellphone.vue'
import PublicSubscribePage from '@/pages/public/subscribe.vue'
import IndexTestPage from '@/pages/index/test.vue'
import ArticleDetailsPage from '@/pages/article/details.vue'
import NoticeNoticePage from '@/pages/notice/notice.vue'
import TabsUserPage from '@/pages/tabs/user.vue'

/**
 * Maps a route path straight to its loaded page component, in the shape that the components option
 * of startApp accepts in place of the routes' own. The imports above are static, so loading this
 * module loads the code of all these pages at once. The route list differs: its entry for
 * '/pages/index/training' holds a function that imports the page on first opening, while the same
 * key here gives the component itself. Importing this map from the entry steps would therefore
 * undo that split. Keys are written out with their leading slash, not taken from routePaths, so a
 * changed path must be changed here too.
 */
export const pageComponents: PageComponents = {
  '/pages/index/index': IndexIndexPage,
  '/pages/index/training': IndexTrainingPage,
  '/pages/set/set': SetSetPage,
  '/pages/set/secure_center': SetSecureCenterPage,
  '/pages/userinfo/email': UserinfoEmailPage,
  '/pages/set/message': SetMessagePage,
  '/pages/userinfo/userinfo': UserinfoUserinfoPage,
  '/pages/public/login': PublicLoginPage,
  '/pages/public/about': PublicAboutPage,
  '/pages/public/webview': PublicWebviewPage,
  '/pages/public/login_app': PublicLoginAppPage,
  '/pages/public/register': PublicRegisterPage,
  '/pages/public/findPassword': PublicFindPasswordPage,
  '/pages/public/bindCellphone': PublicBindCellphonePage,
  '/pages/public/subscribe': PublicSubscribePage,
  '/pages/index/test': IndexTestPage,
  '/pages/article/details': ArticleDetailsPage,
  '/pages/notice/notice': NoticeNoticePage,
  '/pages/tabs/user': TabsUserPage,
}
