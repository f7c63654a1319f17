/** The registration agreement shown before the form: six blocks of rich text. */
export const AGREEMENT_ARTICLE_URL = '/pages/article/details?noShowHeader=1&list=0&id='

export const agreementNodes = [
  '<p>您在注册成为Vellaro+用户的过程中，需要完成我们的注册流程，并通过点击同意的形式在线签署以下协议，</p>',
  '<p><u>请您务必仔细阅读、充分理解协议中的条款内容后再点击同意（尤其是以粗体并下划线标识的条款，因为这些条款可能会明确您应履行的义务或对您的权利有所限制）：</u></p>',
  '<p>《Vellaro+用户注册协议》</p>',
  '<p>《Vellaro+隐私政策》</p>',
  '<p><u>【请您注意】如果您不同意上述协议或其中任何条款约定，请您停止注册。您停止注册后将仅可以浏览我们的产品信息，无法使用我们的产品和服务。如您按照注册流程提示填写信息、阅读并点击同意上述协议且完成全部注册流程后，即表示您已充分阅读、理解并接受协议的全部内容，并同意Vellaro+按照上述隐私政策处理您的个人信息。</u></p>',
  '<p>如您对以上协议内容有任何疑问，您可随时与Vellaro+客服联系。</p>',
].join('')
