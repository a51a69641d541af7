package com.tablivo.app

import android.content.Context
import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL
import java.net.URLEncoder
import java.text.ParseException
import java.text.SimpleDateFormat
import java.util.Date
import java.util.Locale
import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject

/**
 * The widget feed of src/widget_feed.ts for a closed app: today's reservations, earliest first, as
 * [{"date": "dd MMMM yyyy HH:mm", "name": "first last"}]. Like the web app's background context it speaks German.
 */
object ReservationFeed {
    private const val PREFERENCES = "tablivo_feed"
    private const val BASE_URL = "baseUrl"
    private const val TIMEOUT_MS = 25_000
    private val localDateTime = Regex("""^\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d""")

    fun saveBaseUrl(context: Context, url: String) {
        context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(BASE_URL, url).apply()
    }

    fun baseUrl(context: Context): String =
        context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getString(BASE_URL, "") ?: ""

    /** The feed text, or null when the request or its answer failed (the widget then keeps its list). */
    fun fetch(baseUrl: String, token: String, now: Date = Date()): String? {
        val date = SimpleDateFormat("yyyy-MM-dd HH:mm:ss.SSS", Locale.ROOT).format(now)
        val url = URL(baseUrl + "myReservationsDaily?date=" + URLEncoder.encode(date, "UTF-8"))
        val connection = url.openConnection() as HttpURLConnection
        return try {
            connection.connectTimeout = TIMEOUT_MS
            connection.readTimeout = TIMEOUT_MS
            connection.setRequestProperty("Authorization", "Bearer $token")
            connection.setRequestProperty("Accept", "application/json, text/plain, */*")
            connection.setRequestProperty("Accept-Language", "de")
            if (connection.responseCode !in 200..299) return null
            feedText(connection.inputStream.bufferedReader().use { it.readText() }, now)
        } catch (e: IOException) {
            null
        } catch (e: JSONException) {
            null
        } finally {
            connection.disconnect()
        }
    }

    /** Malformed reservations are left out; an answer without a "data" list is refused. */
    fun feedText(body: String, now: Date = Date()): String {
        val data = JSONObject(body).optJSONArray("data") ?: throw JSONException("data list expected")
        val reservations = (0 until data.length()).mapNotNull { i ->
            val item = data.optJSONObject(i) ?: return@mapNotNull null
            val start = startOf(item, now) ?: return@mapNotNull null
            val contact = item.optJSONObject("contact")
            start to "${contact.text("name")} ${contact.text("lastname")}"
        }
        val shown = SimpleDateFormat("dd MMMM yyyy HH:mm", Locale.GERMAN)
        val out = JSONArray()
        for ((start, name) in reservations.sortedBy { it.first }) {
            out.put(JSONObject().put("date", shown.format(start)).put("name", name))
        }
        return out.toString()
    }

    /** The first 19 characters as local time; no date is now, a text of another form is malformed. */
    private fun startOf(item: JSONObject, now: Date): Date? {
        if (!item.has("date")) return now
        val text = item.opt("date") as? String ?: return null
        if (!localDateTime.containsMatchIn(text)) return null
        val parser = SimpleDateFormat("yyyy-MM-dd HH:mm:ss", Locale.ROOT).apply { isLenient = false }
        return try {
            parser.parse(text.substring(0, 19).replace('T', ' '))
        } catch (e: ParseException) {
            null
        }
    }

    private fun JSONObject?.text(key: String): String =
        if (this == null || isNull(key)) "" else opt(key) as? String ?: ""
}
