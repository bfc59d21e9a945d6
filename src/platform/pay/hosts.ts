/** The payment providers' own hosts; the mall server's CSP names them too. */
export const PROVIDER_HOSTS = ['wx.tenpay.com', 'openapi.alipay.com', 'mapi.alipay.com', 'intlmapi.alipay.com']
