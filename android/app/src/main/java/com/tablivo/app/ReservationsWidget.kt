package com.tablivo.app

import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.ComponentName
import android.content.Context
import android.widget.RemoteViews
import org.json.JSONArray
import org.json.JSONException

/** Home-screen widget: today's reservations, one line each with the time and the guest's name. */
class ReservationsWidget : AppWidgetProvider() {

    override fun onUpdate(context: Context, manager: AppWidgetManager, ids: IntArray) {
        manager.updateAppWidget(ids, views(context))
    }

    companion object {
        const val ITEM = "reservations"

        fun redraw(context: Context) {
            val manager = AppWidgetManager.getInstance(context)
            val ids = manager.getAppWidgetIds(ComponentName(context, ReservationsWidget::class.java))
            if (ids.isNotEmpty()) manager.updateAppWidget(ids, views(context))
        }

        private fun views(context: Context): RemoteViews {
            val lines = lines(WidgetData.read(context, ITEM))
            val text = if (lines.isEmpty()) context.getString(R.string.widget_empty) else lines.joinToString("\n")
            return RemoteViews(context.packageName, R.layout.widget_reservations).apply {
                setTextViewText(R.id.widget_list, text)
            }
        }

        /** The item's dates are "dd MMMM yyyy HH:mm": the time is their end. */
        private fun lines(json: String?): List<String> {
            if (json == null) return emptyList()
            return try {
                val list = JSONArray(json)
                (0 until list.length()).mapNotNull { i ->
                    val item = list.optJSONObject(i) ?: return@mapNotNull null
                    "${item.optString("date").takeLast(5)}  ${item.optString("name").trim()}"
                }
            } catch (e: JSONException) {
                emptyList()
            }
        }
    }
}
