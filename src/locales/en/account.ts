/** Sign-in and account security. */
export default {
  // page titles
  登录: 'Sign in',
  协议: 'Agreement',
  隐私协议: 'Privacy agreement',
  用户协议: 'User agreement',
  积分规则: 'Points rules',
  用户注销协议: 'Account cancellation agreement',
  修改密码: 'Change password',
  绑定手机: 'Bind phone',
  找回密码: 'Retrieve password',
  微信登录: 'WeChat login',
  隐私政策: 'Privacy policy',

  // login page
  输入手机号码: 'Phone number',
  填写登录密码: 'Password',
  填写验证码: 'Verification code',
  已阅读并同意: 'I have read and agree to',
  '《用户协议》': '"User agreement"',
  与: ' and ',
  '《隐私协议》': '"Privacy agreement"',
  请先阅读并同意协议: 'Please read and agree to the agreements first',
  请填写登录密码: 'Please enter your password',
  请输入正确的手机号码: 'Please enter a valid phone number',
  请输入正确的验证码: 'Please enter a valid verification code',
  登录成功: 'Signed in',
  重新输入: 'Try again',
  账号或密码错误: 'Wrong account or password',
  密码登录: 'Password',
  验证码登录: 'SMS code',
  未注册的手机号验证后自动注册: 'A new phone number gets an account once verified',
  '登录失败次数过多，请15分钟后再试': 'Too many failed sign-ins, please try again in 15 minutes',

  // SMS code button
  获取验证码: 'Get code',
  重新获取: 'Resend',
  验证码已发送: 'Code sent',
  '验证码发送过于频繁，请稍后再试': 'Codes were requested too often, please try again later',
  验证码错误或已过期: 'The code is wrong or has expired',

  // captcha widget
  请完成安全验证: 'Complete the security check',
  向右拖动滑块填充拼图: 'Drag the slider to fit the piece',
  验证成功: 'Verified',
  '验证失败，请重试': 'Verification failed, please try again',
  '验证码已失效，请重试': 'The check has expired, please try again',
  请先完成安全验证: 'Please complete the security check first',
  换一张: 'New picture',
  关闭: 'Close',
  '加载失败，请重试': 'Failed to load, please try again',

  // retrieve password
  填写您的新密码: 'New password',
  确认: 'Confirm',
  立即登录: 'Sign in now',
  请填写图片验证码: 'Please enter the characters in the picture',
  '图片验证码错误，请重新输入': 'The picture characters are wrong, please try again',
  请填写新密码: 'Please enter a new password',
  '密码须为6-32位字母和数字的组合': 'The password must be 6 to 32 characters mixing letters and digits',
  密码已重置: 'Password reset',
  参数错误: 'Invalid request',

  // phone and password pages
  填写手机号码: 'Phone number',
  确认绑定: 'Confirm',
  绑定成功: 'Phone bound',
  更换成功: 'Phone changed',
  您已绑定手机号: 'A phone is already bound',
  您还没有绑定手机号: 'No phone is bound yet',
  新手机号与当前手机号相同: 'The new phone is the current one',
  该手机号已被其他账号绑定: 'This phone is bound to another account',
  当前手机号: 'Current phone',
  设置新密码: 'New password',
  确认新密码: 'Confirm new password',
  确认修改: 'Confirm',
  两次输入的密码不一致: 'The two passwords differ',
  密码修改成功: 'Password changed',
  请先绑定手机号: 'Please bind a phone first',

  // cancellation
  '点击【立即注销】即代表您已经同意《用户注销协议》':
    'Tapping "Cancel account" means you agree to the account cancellation agreement',
  立即注销: 'Cancel account',
  是否确认注销: 'Cancel your account?',
  '注销后无法恢复，请谨慎操作': 'A cancelled account cannot be restored',
  注销: 'Cancel account',
  取消: 'Keep it',
  注销成功: 'Account cancelled',
  协议不存在: 'No such agreement',

  // WeChat login and its popups
  输入手机号: 'Phone number',
  输入验证码: 'Verification code',
  '当前环境不支持微信登录，请使用手机号登录': 'WeChat login is not available here, please sign in with your phone',
  '微信授权失败，请重试': 'WeChat authorisation failed, please try again',
  '授权已过期，请重新登录': 'The authorisation has expired, please sign in again',
  获取授权: 'Authorisation',
  获取微信的手机号授权: 'Allow access to the phone number of your WeChat account',
  获取微信手机号: 'Use my WeChat phone number',
  '获取手机号失败，请重试': 'Could not get the phone number, please try again',
  '获取您的昵称、头像': 'Your nickname and avatar',
  提供具有辨识度的用户中心界面: 'So that your user centre is recognisably yours',
  头像: 'Avatar',
  昵称: 'Nickname',
  请输入昵称: 'Enter a nickname',
  昵称不能超过: 'A nickname may have at most ',
  个字: ' characters',
  昵称过长: 'The nickname is too long',
  保存: 'Save',
  保存成功: 'Saved',
  上传失败: 'Upload failed',

  // static agreement pages
  'Ferlo（以下简称“我们”）深知个人信息对您的重要性。我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。':
    'Ferlo ("we") knows how much your personal information matters to you. We protect it with the safeguards the law asks for.',
  '请您在使用 Ferlo 商城前，仔细阅读并了解本协议。您使用我们的服务，即表示您已阅读并同意本协议的全部内容。':
    'Please read this agreement before you use the Ferlo mall. Using our services means you have read and agree to all of it.',
  '一、我们收集的个人信息及其用途': '1. The personal information we collect and how we use it',
  '注册与登录时，我们收集您的手机号码，用于创建账户、登录验证与账户安全。':
    'When you register and sign in we collect your phone number, to create your account, verify sign-ins and keep the account safe.',
  '下单与配送时，我们收集收货人姓名、电话和地址，用于完成订单配送与售后服务。':
    "When you order we collect the consignee's name, phone and address, to deliver the order and serve you after the sale.",
  '二、Cookie 和同类技术': '2. Cookies and similar techniques',
  '我们使用本地存储保存您的登录状态与偏好设置，您可以在设备中清除这些数据，但部分功能可能因此无法使用。':
    'We keep your sign-in and preferences in local storage. You may clear it on your device, though some functions may then stop working.',
  '三、个人信息的存储与保护': '3. Storage and protection of personal information',
  '我们仅在实现服务目的所必需的期限内保存您的个人信息，并采用加密传输、访问控制等措施防止信息泄露、损毁或丢失。':
    'We keep your personal information only as long as the service needs it, and use encrypted transfer and access control against leaks, damage and loss.',
  '四、您的权利': '4. Your rights',
  '您可以查询、更正您的个人资料，修改密码或更换绑定的手机号，也可以撤回授权或注销账户。':
    'You may view and correct your profile, change your password or bound phone, withdraw consent or cancel your account.',
  '五、个人信息的共享、转让与公开披露': '5. Sharing, transfer and public disclosure',
  '除完成配送、支付等服务所必需，或法律法规另有规定外，我们不会向第三方共享、转让或公开披露您的个人信息。':
    'Except where delivery, payment and similar services need it, or the law requires it, we do not share, transfer or disclose your personal information.',
  '六、未成年人的个人信息保护': '6. Protection of minors',
  '若您是未满十八周岁的未成年人，请在监护人的陪同和同意下使用我们的服务。':
    'If you are under eighteen, please use our services with the company and consent of your guardian.',
  '七、本协议的更新': '7. Updates to this agreement',
  '本协议可能适时修订。协议发生重大变更时，我们会以显著方式通知您，您继续使用即视为同意修订后的协议。':
    'This agreement may be revised. We will tell you clearly of any major change; using the service afterwards means you agree to the revised agreement.',
  '八、如何注销账户': '8. How to cancel your account',
  '您可以在“个人资料”中选择“账号注销”，阅读并同意《用户注销协议》后注销账户。注销后，您的账户信息将被删除且无法恢复。':
    'Choose "Cancel account" in your personal data and agree to the cancellation agreement. The account information is then deleted and cannot be restored.',
  '九、如何联系我们': '9. How to contact us',
  '如您对本协议有任何疑问、意见或建议，请联系 Ferlo 商城客服，服务热线：[服务热线]。':
    'For any question, opinion or suggestion about this agreement, contact Ferlo customer service, hotline: [hotline].',
  '十、其他': '10. Other matters',
  '本协议的解释、效力及纠纷解决，适用中华人民共和国法律。本协议未尽事宜，以相关法律法规为准。':
    "The interpretation, validity and disputes of this agreement are governed by the laws of the People's Republic of China; anything not covered here follows the relevant laws.",
} as Record<string, string>
