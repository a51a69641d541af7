package com.tablivo.app

import android.content.Context
import androidx.work.Worker
import androidx.work.WorkerParameters
import com.whitestein.securestorage.PasswordStorageHelper

/** The background run: reads the stored token itself, then refreshes the widget's list. */
class ReservationFeedWorker(context: Context, params: WorkerParameters) : Worker(context, params) {

    override fun doWork(): Result {
        val context = applicationContext
        val baseUrl = ReservationFeed.baseUrl(context)
        val token = PasswordStorageHelper(context).getData(TOKEN_KEY)?.toString(Charsets.UTF_8)
        if (baseUrl.isEmpty() || token.isNullOrEmpty()) return Result.success()
        val text = ReservationFeed.fetch(baseUrl, token) ?: return Result.failure()
        return if (WidgetData.save(context, ReservationsWidget.ITEM, text)) Result.success() else Result.failure()
    }

    private companion object {
        const val TOKEN_KEY = "tkn"
    }
}
