package com.tablivo.app

import android.content.Context

/** Data items shared with the home-screen widget, kept in the app's private preferences. */
object WidgetData {
    private const val PREFERENCES = "tablivo_widget"

    /** Stores the item and redraws the widget; false when the write failed. */
    fun save(context: Context, id: String, value: String): Boolean {
        val saved = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
            .edit()
            .putString(id, value)
            .commit()
        if (saved) ReservationsWidget.redraw(context)
        return saved
    }

    fun read(context: Context, id: String): String? =
        context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getString(id, null)
}
