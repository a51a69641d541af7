package com.tablivo.app

import androidx.work.ExistingPeriodicWorkPolicy
import androidx.work.PeriodicWorkRequest
import androidx.work.WorkManager
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.util.concurrent.TimeUnit

@CapacitorPlugin(name = "PeriodicTasks")
class PeriodicTasksPlugin : Plugin() {

    /** WorkManager's shortest period; an existing registration is kept. */
    @PluginMethod
    fun registerPeriodicTask(call: PluginCall) {
        val uniqueName = call.getString("uniqueName")
        if (uniqueName.isNullOrEmpty()) {
            call.reject("uniqueName is needed")
            return
        }
        ReservationFeed.saveBaseUrl(context, call.getString("baseUrl") ?: "")
        val delaySeconds = call.getInt("initialDelaySeconds") ?: 0
        val request = PeriodicWorkRequest.Builder(ReservationFeedWorker::class.java, 15, TimeUnit.MINUTES)
            .setInitialDelay(delaySeconds.toLong(), TimeUnit.SECONDS)
            .build()
        WorkManager.getInstance(context)
            .enqueueUniquePeriodicWork(uniqueName, ExistingPeriodicWorkPolicy.KEEP, request)
        call.resolve()
    }
}
