/** The visualization home and its widgets. */
export default {
  '暂无新闻，请上传新闻': 'No news yet, please upload some',
  '暂无图片，请上传图片': 'No pictures yet, please upload some',
  '暂无数据，请先添加分类': 'No data yet, please add categories first',
  立即关注: 'Follow',
  '点击“立即关注”即可关注公众号': 'Tap "Follow" to follow our official account',
  广告位: 'Ad space',
  直播中: 'Live',
  预告: 'Soon',
  回放: 'Replay',
  直播: 'Live rooms',
  轮播图: 'Banner',
  专区: 'Special area',
}
