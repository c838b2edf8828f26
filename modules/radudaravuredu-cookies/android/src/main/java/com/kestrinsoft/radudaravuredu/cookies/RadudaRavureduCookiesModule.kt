package com.kestrinsoft.radudaravuredu.cookies

import android.webkit.CookieManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The host side of the app's cookie channel. The web views keep their cookies in the
 * process-wide CookieManager, which writes them to disk only now and then; a flush makes the
 * latest login and consent cookies survive the process being killed in the background.
 */
class RadudaRavureduCookiesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RadudaRavureduCookies")

    AsyncFunction("flush") {
      CookieManager.getInstance().flush()
    }
  }
}
