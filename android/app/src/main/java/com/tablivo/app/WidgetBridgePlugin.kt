package com.tablivo.app

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

@CapacitorPlugin(name = "WidgetBridge")
class WidgetBridgePlugin : Plugin() {

    /** App groups are an iOS matter: Android's widget reads the app's own preferences. */
    @PluginMethod
    fun setAppGroupId(call: PluginCall) {
        call.resolve()
    }

    @PluginMethod
    fun saveWidgetData(call: PluginCall) {
        val id = call.getString("id")
        val value = call.getString("value")
        if (id.isNullOrEmpty() || value == null) {
            call.reject("id and value are needed")
            return
        }
        val result = JSObject()
        result.put("saved", WidgetData.save(context, id, value))
        call.resolve(result)
    }
}
