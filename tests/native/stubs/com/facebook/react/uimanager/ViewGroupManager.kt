package com.facebook.react.uimanager

import android.view.View
import android.view.ViewGroup
import com.facebook.react.bridge.ReactApplicationContext

@Suppress("DEPRECATION")
public abstract class ViewGroupManager<T : ViewGroup>
@JvmOverloads
constructor(reactContext: ReactApplicationContext? = null) :
    BaseViewManager<T, LayoutShadowNode>(reactContext), IViewGroupManager<T> {
  public override fun createShadowNodeInstance(): LayoutShadowNode = throw UnsupportedOperationException("Stub!")

  public override fun getShadowNodeClass(): Class<out LayoutShadowNode> = throw UnsupportedOperationException("Stub!")

  public override fun updateExtraData(root: T, extraData: Any): Unit = throw UnsupportedOperationException("Stub!")

  public override fun addView(parent: T, child: View, index: Int): Unit = throw UnsupportedOperationException("Stub!")

  public override fun getChildCount(parent: T): Int = throw UnsupportedOperationException("Stub!")

  public override fun getChildAt(parent: T, index: Int): View? = throw UnsupportedOperationException("Stub!")

  public override fun removeViewAt(parent: T, index: Int): Unit = throw UnsupportedOperationException("Stub!")

  public open fun removeView(parent: T, view: View): Unit = throw UnsupportedOperationException("Stub!")

  public override fun needsCustomLayoutForChildren(): Boolean = throw UnsupportedOperationException("Stub!")
}
