package app.vesmor

import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The app's side of the home-screen widget: the app stores one text under a key in the shared
 * preferences named after the app group (the widget reads them there), then asks the widget to
 * redraw. The widget itself ships separately, as the app-widget provider class named in
 * `updateWidget`.
 */
@CapacitorPlugin(name = "HomeWidget")
class HomeWidgetPlugin : Plugin() {
    private var groupId: String? = null

    @PluginMethod
    fun setAppGroupId(call: PluginCall) {
        val id = call.getString("groupId")
        if (id.isNullOrEmpty()) {
            call.reject("groupId is required")
            return
        }
        groupId = id
        call.resolve(answer(true))
    }

    @PluginMethod
    fun saveWidgetData(call: PluginCall) {
        val group = groupId
        if (group == null) {
            call.reject("No app group is set: call setAppGroupId first")
            return
        }
        val key = call.getString("id")
        if (key.isNullOrEmpty()) {
            call.reject("id is required")
            return
        }
        val saved = context
            .getSharedPreferences(group, Context.MODE_PRIVATE)
            .edit()
            .putString(key, call.getString("data"))
            .commit()
        call.resolve(answer(saved))
    }

    @PluginMethod
    fun updateWidget(call: PluginCall) {
        val name = call.getString("android") ?: call.getString("name")
        if (name.isNullOrEmpty()) {
            call.reject("name is required")
            return
        }
        val className = if (name.contains('.')) name else "${context.packageName}.$name"
        val provider = ComponentName(context.packageName, className)
        val ids = AppWidgetManager.getInstance(context).getAppWidgetIds(provider)
        // No widget of that name on the home screen: nothing to redraw.
        if (ids.isEmpty()) {
            call.resolve(answer(false))
            return
        }
        val intent = Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE)
            .setComponent(provider)
            .putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids)
        context.sendBroadcast(intent)
        call.resolve(answer(true))
    }

    private fun answer(value: Boolean) = JSObject().put("value", value)
}
